// The demo worker with work in every status and a long payment history, at fixed points of the
// calendar around "now": month ends, year ends and the start of the week (Indian time).
import type { Json } from './http.ts';
import { IDS } from './seed.ts';
import type { AssignmentStatus, State, Transaction } from './store.ts';

const HOUR = 60 * 60 * 1000;
const DAY = 24 * HOUR;
// The demo towns keep Indian time; the calendar points below are taken there.
const IST = 5.5 * HOUR;

/** Extra sign-in numbers of this scenario. */
export const LEDGER_USERS = { noWorkerBlock: '9876500031', snakeCase: '9876500032' } as const;

/** Jobs (owner, status, schedule) whose assignments the demo worker holds in each status. */
const WORK: [number, string, string, AssignmentStatus, string | null][] = [
  [9701, 'गेट की ग्रिल ठीक करना', 'welder', 'accepted', 'zone'],
  [9702, 'नया मीटर बोर्ड', 'electrician', 'scheduled', 'local'],
  [9703, 'सीढ़ी की मरम्मत', 'mason', 'on_the_way', null],
  [9704, 'दरवाजे की पॉलिश', 'carpenter', 'paused', 'zone'],
  [9705, 'छत पर वाटरप्रूफिंग', 'painter', 'payment_pending', null],
  [9706, 'किचन की टाइल', 'tile', 'completed', 'local'],
  [9707, 'मोटर पंप की फिटिंग', 'plumber', 'paid', 'zone'],
  [9708, 'दुकान की सफाई', 'cleaner', 'cancelled', null],
];

function localParts(now: number): { y: number; m: number; d: number; weekday: number } {
  const t = new Date(now + IST);
  return { y: t.getUTCFullYear(), m: t.getUTCMonth(), d: t.getUTCDate(), weekday: t.getUTCDay() };
}

/** An Indian wall-clock time as an instant. */
function indianTime(y: number, m: number, d: number, h = 0, min = 0): number {
  return Date.UTC(y, m, d, h, min) - IST;
}

export function applyWorkerLedger(state: State, now: number): void {
  const worker = IDS.worker;
  const iso = (ms: number): string => new Date(ms).toISOString();
  const { y, m, d, weekday } = localParts(now);

  WORK.forEach(([id, title, slug, status, schedule], i) => {
    const at = now + (i + 1) * DAY;
    state.jobs.set(id, {
      id, ownerId: IDS.customer, title, description: '', category_slug: slug, city_id: '1', area_ids: ['101'], budget: 700 + i * 150,
      pay_unit: 'fixed', quantity: 1, filled: status === 'cancelled' ? 0 : 1, duration: '1 दिन',
      status: status === 'paid' ? 'completed' : status === 'cancelled' ? 'cancelled' : 'filled', createdAt: iso(now - (10 + i) * DAY),
      // With a zone, as local wall-clock text without one, or not at all.
      ...(schedule === 'zone' ? { scheduledAt: iso(at) } : schedule === 'local' ? { scheduledAt: iso(at + IST).slice(0, 19) } : {}),
    });
    state.assignments.set(id, {
      id, jobId: id, workerId: worker, status, createdAt: iso(now - (i + 1) * HOUR), updatedAt: iso(now - i * HOUR), ownerRated: false, workerRated: false,
    });
  });

  const tx = (id: number, at: number, status: Transaction['status'], net: number, jobId = 105, title = 'पानी की टंकी की सफाई'): void => {
    state.transactions.push({
      id, payee_id: worker, payer_id: IDS.customer, job_id: jobId, assignment_id: 304, status, created_at: iso(at),
      gross: net, fee: 0, net, mode: id % 2 === 0 ? 'upi' : 'cash', reference: `LEDGER-${id}`, job_title: title,
    });
  };
  // Forty received payments, one every nine days back from today, of varied amounts.
  for (let i = 0; i < 40; i += 1) tx(9801 + i, now - (i * 9 + 1) * DAY, 'success', 300 + ((i * 137) % 900));
  // Payments still due or under way, and failed ones.
  [1, 4, 20].forEach((days, i) => tx(9851 + i, now - days * DAY, 'pending', 250 + i * 100));
  [2, 30].forEach((days, i) => tx(9861 + i, now - days * DAY, 'initiated', 400 + i * 50));
  [3, 50].forEach((days, i) => tx(9871 + i, now - days * DAY, 'failed', 600 + i * 10));
  // Calendar edges: 23:30 UTC on the last day of last month is already this month in India;
  // midnight that began this Monday; a payment of last year; fractional nets.
  tx(9881, Date.UTC(y, m, 0, 23, 30), 'success', 2.5);
  tx(9882, indianTime(y, m, d - ((weekday + 6) % 7)), 'success', 850);
  tx(9883, indianTime(y - 1, 5, 15, 11), 'success', 1234567.5);
  // One job whose payment was first under way and then went through (the newest decides).
  tx(9884, now - 3 * DAY, 'initiated', 1500, 9707, 'मोटर पंप की फिटिंग');
  tx(9885, now - 2 * DAY, 'success', 1500, 9707, 'मोटर पंप की फिटिंग');
  // A payment without a job title: the list shows its reference.
  tx(9886, now - 6 * HOUR, 'success', 640, 9705, '');

  // Items the worker's answer carries beside its own: a text payee id of its own, other payees'.
  const extra: Json[] = [
    { id: 9891, payee_id: String(worker), job_id: '9705', job_title: 'छत पर वाटरप्रूफिंग', reference: 'LEDGER-9891', status: 'success', created_at: iso(now - 5 * HOUR), net: 120, gross: 120, fee: 0, mode: 'cash' },
    { id: 9892, payee_id: 11, job_id: 9701, job_title: 'किसी और का भुगतान', reference: 'OTHER-9892', status: 'success', created_at: iso(now - DAY), net: 99999, gross: 99999, fee: 0, mode: 'upi' },
    { id: 9893, payee_id: '12', job_id: 9707, job_title: 'किसी और का भुगतान', reference: 'OTHER-9893', status: 'pending', created_at: iso(now - 4 * HOUR), net: 55555, gross: 55555, fee: 0, mode: 'upi' },
  ];
  state.overrides.transactions = extra;

  // A worker account without a worker block, and one whose block has only snake_case keys.
  state.users.set(9951, { id: 9951, mobile: LEDGER_USERS.noWorkerBlock, name: 'बिना ब्लॉक', role: 'worker', language: 'hi', createdAt: iso(now - 30 * DAY) });
  state.users.set(9952, {
    id: 9952, mobile: LEDGER_USERS.snakeCase, name: 'स्नेक केस', role: 'worker', language: 'hi', createdAt: iso(now - 30 * DAY),
    worker: { primary_skill: 'painter', verification_status: 'verified', completed_jobs: 7, rating_avg: 4.2, availability: 'offline', city_id: '1', area_ids: ['101'] },
  });
}
