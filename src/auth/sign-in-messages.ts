import { tr, type LangCode } from '@/core/lang-controller';
import { ApiFailure } from '@/network/api-failure';
import { UnreadableAnswer } from '@/auth/sign-in-answer';
import { failureText as sharedFailureText, pageText } from '@/shared/ui/texts';

export const INVALID_MOBILE = 'कृपया सही 10 अंकों का भारतीय मोबाइल नंबर दर्ज करें।';
export const OTP_EXPIRED_MESSAGE = 'OTP खत्म हो गया। फिर से लॉगिन करें।';

/** The server's word that the code has run out: its code, or "expired" anywhere in its message. */
export function isCodeExpired(error: unknown): boolean {
  return error instanceof ApiFailure && (error.code === 'OTP_EXPIRED' || error.message.toLowerCase().includes('expired'));
}

/** The text a sign-in page shows for a failed request: the shared rule, plus an unreadable answer. */
export function failureText(error: unknown, lang: LangCode): string {
  if (error instanceof UnreadableAnswer) {
    return tr(lang, 'सर्वर का जवाब समझ नहीं आया। फिर से कोशिश करें।', "The server's answer could not be read. Please try again.");
  }
  return pageText(sharedFailureText(error), lang);
}

/** Signed in, but the account's role is none of the four this app knows. */
export function unknownRoleText(lang: LangCode): string {
  return tr(
    lang,
    'इस खाते का प्रकार ऐप में नहीं है। सहायता से संपर्क करें।',
    "This account's type is not supported by the app. Please contact support.",
  );
}
