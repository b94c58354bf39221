// Build configuration: the sample accounts the login page's demo chips fill in. Each passes the
// number check, so "Send OTP" becomes usable after a chip press.
export const DEMO_NUMBERS = {
  worker: '9876543210',
  partner: '9876500001',
  customer: '9876500002',
  vendor: '9876500003',
  newUser: '9876500009',
} as const;

/** The given name in the worker chip's Hindi label. */
export const DEMO_WORKER_NAME = 'रमेश';

/** The English hint of the number field is the worker's sample number. */
export const MOBILE_HINT_EN = DEMO_NUMBERS.worker;
