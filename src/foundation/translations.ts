// English and Urdu texts. Keys are whole English sentences (with their colons and full stops), so the lookup
// takes a key exactly as written: no separators, no nesting.

export type Language = "en" | "ur";

/**
 * A plain string index, so by default the compiler types a lookup of a missing key as string
 * although it gives undefined at run time. The type therefore gives no warning about an unknown
 * key, and translate has to ask has() before it reads an entry.
 */
type Table = Record<string, string>;

const rows: [key: string, en: string, ur: string][] = [
  ["error", "Error", "مسئلہ"],
  ["warning", "Warning", "انتباہ"],
  ["success", "Success", "کامیابی"],
  ["close", "Close", "بند کریں"],
  ["okay", "Okay", "ٹھیک ہے"],
  ["confirm", "Confirm", "تصدیق کریں"],
  ["cancel", "Cancel", "منسوخ کریں"],
  ["submit", "Submit", "جمع کرائیں"],
  ["loading", "Loading...", "لوڈ ہو رہا ہے..."],
  ["copied", "Copied", "کاپی ہو گیا"],
  ["Deposit Funds", "Deposit Funds", "رقم جمع کریں"],
  ["Select Payment Method", "Select Payment Method", "ادائیگی کا طریقہ منتخب کریں"],
  ["Amount to Deposit", "Amount to Deposit", "جمع کرنے کی رقم"],
  ["Limit", "Limit", "حد"],
  ["Charge", "Charge", "فیس"],
  ["Total Payable", "Total Payable", "کل قابل ادائیگی"],
  ["Confirm Deposit", "Confirm Deposit", "ڈیپازٹ کی تصدیق کریں"],
  ["Deposit History", "Deposit History", "ڈیپازٹ کی تاریخ"],
  ["Withdraw Funds", "Withdraw Funds", "رقم نکلوائیں"],
  ["Withdraw History", "Withdraw History", "رقم نکلوانے کی تاریخ"],
  ["Select Network", "Select Network", "نیٹ ورک منتخب کریں"],
  ["Withdraw Address", "Withdraw Address", "رقم نکلوانے کا ایڈریس"],
  ["Amount", "Amount", "رقم"],
  ["Available Balance", "Available Balance", "دستیاب بیلنس"],
  ["Min Withdrawal", "Min Withdrawal", "کم از کم نکلوائی"],
  ["Service Fee", "Service Fee", "سروس فیس"],
  ["WhatsApp OTP Code", "WhatsApp OTP Code", "واٹس ایپ او ٹی پی کوڈ"],
  ["Get Code", "Get Code", "کوڈ حاصل کریں"],
  ["Confirm Withdraw", "Confirm Withdraw", "نکلوائی کی تصدیق کریں"],
  ["Withdrawal Rules", "Withdrawal Rules:", "رقم نکلوانے کے اصول:"],
  ["Support Center", "Support Center", "سپورٹ سینٹر"],
  ["Need Help?", "Need Help?", "مدد چاہیے؟"],
  ["Create a new support ticket", "Create a new support ticket", "نیا سپورٹ ٹکٹ بنائیں"],
  ["+ New Ticket", "+ New Ticket", "+ نیا ٹکٹ"],
  ["Recent Tickets", "Recent Tickets", "حالیہ ٹکٹ"],
  ["Subject", "Subject", "موضوع"],
  ["Priority", "Priority", "ترجیح"],
  ["Message", "Message", "پیغام"],
  ["Attachments", "Attachments", "منسلکات"],
  ["Submit Ticket", "Submit Ticket", "ٹکٹ جمع کرائیں"],
  ["Conversation History", "Conversation History", "گفتگو کی تاریخ"],
  ["Send Reply", "Send Reply", "جواب بھیجیں"],
  ["Your Message", "Your Message", "آپ کا پیغام"],
  ["My Referrals", "My Referrals", "میرے ریفرلز"],
  ["Team Commissions", "Team Commissions", "ٹیم کمیشن"],
  [
    "Invite your friends and earn together",
    "Invite your friends and earn together",
    "دوستوں کو مدعو کریں اور مل کر کمائیں",
  ],
  ["Total Registered", "Total Registered", "کل رجسٹرڈ"],
  ["Total Valid", "Total Valid", "کل فعال ممبران"],
  ["Commission Structure by Levels", "Commission Structure by Levels", "لیولز کے حساب سے کمیشن"],
  ["Level", "Level", "لیول"],
  ["Members", "Members", "ممبران"],
  ["Valid Members", "Valid Members", "فعال ممبران"],
  ["Total Members", "Total Members", "کل ممبران"],
  ["Google Authenticator", "Google Authenticator", "گوگل تصدیق کار"],
  ["Enable 2FA Security", "Enable 2FA Security", "ٹو فیکٹر سیکیورٹی فعال کریں"],
  ["2FA is Active", "2FA is Active", "ٹو فیکٹر سیکیورٹی فعال ہے"],
  ["Secret Key", "Secret Key", "خفیہ کوڈ"],
  ["Enter 6-digit Code", "Enter 6-digit Code", "6 ہندسوں کا کوڈ درج کریں"],
  ["Enable 2FA", "Enable 2FA", "2FA فعال کریں"],
  ["Disable 2FA", "Disable 2FA", "2FA بند کریں"],
  ["How it works?", "How it works?", "یہ کیسے کام کرتا ہے؟"],
  ["No internet connection", "No internet connection", "انٹرنیٹ کنکشن نہیں ہے"],
  // Biometric unlock, hidden balances
  ["Biometric Unlock", "Biometric Unlock", "بائیو میٹرک ان لاک"],
  ["Unlock with Face ID", "Unlock with Face ID", "فیس آئی ڈی سے ان لاک کریں"],
  ["Unlock with Fingerprint", "Unlock with Fingerprint", "فنگر پرنٹ سے ان لاک کریں"],
  ["Unlock with Touch ID", "Unlock with Touch ID", "ٹچ آئی ڈی سے ان لاک کریں"],
  ["Unlock with Biometrics", "Unlock with Biometrics", "بائیو میٹرکس سے ان لاک کریں"],
  [
    "Biometric Unlock was turned off because the biometrics on this device changed.",
    "Biometric Unlock was turned off because the biometrics on this device changed.",
    "اس ڈیوائس پر بائیو میٹرکس تبدیل ہونے کی وجہ سے بائیو میٹرک ان لاک بند کر دیا گیا۔",
  ],
  ["Hide balances", "Hide balances", "بیلنس چھپائیں"],
  ["Show balances", "Show balances", "بیلنس دکھائیں"],
  ["hidden", "hidden", "چھپا ہوا"],
  // Withdrawal address checks, scanning, statements and maturity reminders.
  ["Check the address", "Check the address", "ایڈریس چیک کریں"],
  ["Chosen network", "Chosen network", "منتخب نیٹ ورک"],
  [
    "A TRON address starts with T and has 34 letters and digits.",
    "A TRON address starts with T and has 34 letters and digits.",
    "TRON ایڈریس T سے شروع ہوتا ہے اور اس میں 34 حروف اور ہندسے ہوتے ہیں۔",
  ],
  [
    "An address on this network is 0x followed by 40 hexadecimal digits.",
    "An address on this network is 0x followed by 40 hexadecimal digits.",
    "اس نیٹ ورک کا ایڈریس 0x اور اس کے بعد 40 ہیکساڈیسیمل ہندسوں پر مشتمل ہوتا ہے۔",
  ],
  [
    "A Solana address is 32 to 44 letters and digits that stand for 32 bytes.",
    "A Solana address is 32 to 44 letters and digits that stand for 32 bytes.",
    "Solana ایڈریس 32 سے 44 حروف اور ہندسوں پر مشتمل ہوتا ہے جو 32 بائٹس کو ظاہر کرتے ہیں۔",
  ],
  [
    "A TON address has 48 letters, digits and the signs - and _ (or + and /).",
    "A TON address has 48 letters, digits and the signs - and _ (or + and /).",
    "TON ایڈریس میں 48 حروف، ہندسے اور - اور _ (یا + اور /) کے نشان ہوتے ہیں۔",
  ],
  [
    "The address does not match its own checksum: a character is mistyped, missing or extra.",
    "The address does not match its own checksum: a character is mistyped, missing or extra.",
    "ایڈریس اپنے چیک سم سے میل نہیں کھاتا: کوئی حرف غلط لکھا گیا ہے، رہ گیا ہے یا زائد ہے۔",
  ],
  ["Look-alike address", "Look-alike address", "ملتا جلتا ایڈریس"],
  [
    "The address you entered starts and ends like one you have used before, but differs in the middle. Scammers plant such addresses. Check every character before you go on.",
    "The address you entered starts and ends like one you have used before, but differs in the middle. Scammers plant such addresses. Check every character before you go on.",
    "آپ کا درج کردہ ایڈریس شروع اور آخر میں اس ایڈریس جیسا ہے جو آپ پہلے استعمال کر چکے ہیں، مگر درمیان میں مختلف ہے۔ دھوکے باز ایسے ایڈریس رکھ دیتے ہیں۔ آگے بڑھنے سے پہلے ہر حرف چیک کریں۔",
  ],
  ["Entered", "Entered", "درج کردہ"],
  ["Used before", "Used before", "پہلے استعمال شدہ"],
  ["Check again", "Check again", "دوبارہ چیک کریں"],
  ["Continue anyway", "Continue anyway", "پھر بھی جاری رکھیں"],
  ["Scan QR code", "Scan QR code", "QR کوڈ اسکین کریں"],
  ["Camera not allowed", "Camera not allowed", "کیمرے کی اجازت نہیں"],
  [
    "Allow Velqa to use the camera in the system settings to scan an address, or paste it instead.",
    "Allow Velqa to use the camera in the system settings to scan an address, or paste it instead.",
    "ایڈریس اسکین کرنے کے لیے سسٹم سیٹنگز میں Velqa کو کیمرا استعمال کرنے کی اجازت دیں، یا ایڈریس پیسٹ کریں۔",
  ],
  [
    "Point the camera at the QR code of the address.",
    "Point the camera at the QR code of the address.",
    "کیمرے کو ایڈریس کے QR کوڈ کی طرف کریں۔",
  ],
  ["Export", "Export", "ایکسپورٹ کریں"],
  [
    "The statement could not be exported.",
    "The statement could not be exported.",
    "اسٹیٹمنٹ ایکسپورٹ نہیں ہو سکی۔",
  ],
  ["Remind me at maturity", "Remind me at maturity", "میچورٹی پر مجھے یاد دلائیں"],
  ["Stake maturity", "Stake maturity", "اسٹیک کی میچورٹی"],
  ["Stake matured", "Stake matured", "اسٹیک مکمل ہو گیا"],
  [
    "Your stake in <plan> has matured",
    "Your stake in <plan> has matured",
    "<plan> میں آپ کا اسٹیک مکمل ہو گیا ہے",
  ],
  ["Notifications are off", "Notifications are off", "اطلاعات بند ہیں"],
  [
    "Allow Velqa to send notifications in the system settings to be reminded when a stake matures.",
    "Allow Velqa to send notifications in the system settings to be reminded when a stake matures.",
    "اسٹیک مکمل ہونے پر یاد دہانی کے لیے سسٹم سیٹنگز میں Velqa کو اطلاعات بھیجنے کی اجازت دیں۔",
  ],
  // A money send the server may have done without saying so, and an amount pasted whole.
  ["Not confirmed", "Not confirmed", "تصدیق نہیں ہوئی"],
  [
    "The server did not confirm your stake in time. Check My Stakes before you try again.",
    "The server did not confirm your stake in time. Check My Stakes before you try again.",
    "سرور نے وقت پر آپ کے اسٹیک کی تصدیق نہیں کی۔ دوبارہ کوشش سے پہلے میرے اسٹیکس دیکھ لیں۔",
  ],
  [
    "The server did not confirm your withdrawal in time. Check Withdraw History before you try again.",
    "The server did not confirm your withdrawal in time. Check Withdraw History before you try again.",
    "سرور نے وقت پر آپ کی رقم نکلوانے کی تصدیق نہیں کی۔ دوبارہ کوشش سے پہلے رقم نکلوانے کی تاریخ دیکھ لیں۔",
  ],
  [
    "The server did not confirm your deposit in time. Check Deposit History before you try again.",
    "The server did not confirm your deposit in time. Check Deposit History before you try again.",
    "سرور نے وقت پر آپ کے ڈیپازٹ کی تصدیق نہیں کی۔ دوبارہ کوشش سے پہلے ڈیپازٹ کی تاریخ دیکھ لیں۔",
  ],
  [
    "The server did not confirm the cancellation in time. Check the withdrawal's status before you try again.",
    "The server did not confirm the cancellation in time. Check the withdrawal's status before you try again.",
    "سرور نے وقت پر منسوخی کی تصدیق نہیں کی۔ دوبارہ کوشش سے پہلے رقم نکلوانے کی حیثیت دیکھ لیں۔",
  ],
  [
    "Paste a plain amount, such as 1000.50",
    "Paste a plain amount, such as 1000.50",
    "صرف رقم پیسٹ کریں، جیسے 1000.50",
  ],
  ["Uploading <percent>%", "Uploading <percent>%", "اپ لوڈ ہو رہا ہے <percent>%"],
  // Names of the controls that show only a glyph, read by the screen reader.
  ["Back", "Back", "واپس"],
  ["Toggle theme", "Toggle theme", "تھیم تبدیل کریں"],
  ["Notifications", "Notifications", "اطلاعات"],
  ["Notifications, unread", "Notifications, unread", "اطلاعات، غیر پڑھی ہوئی"],
  ["Menu", "Menu", "مینو"],
  ["History", "History", "تاریخ"],
  ["Copy", "Copy", "کاپی کریں"],
  ["Share", "Share", "شیئر کریں"],
  ["QR code", "QR code", "کیو آر کوڈ"],
  ["Remove <file>", "Remove <file>", "<file> ہٹائیں"],
  ["Show password", "Show password", "پاس ورڈ دکھائیں"],
  ["Hide password", "Hide password", "پاس ورڈ چھپائیں"],
  // A failed load, told in place of the empty state.
  [
    "Could not load. Pull to try again.",
    "Could not load. Pull to try again.",
    "لوڈ نہیں ہو سکا۔ دوبارہ کوشش کے لیے نیچے کھینچیں۔",
  ],
  ["Try again", "Try again", "دوبارہ کوشش کریں"],
  ["Could not load the staking plans.", "Could not load the staking plans.", "اسٹیکنگ پلان لوڈ نہیں ہو سکے۔"],
  // Why a money button is grey, under the amount.
  ["Above your available balance", "Above your available balance", "آپ کے دستیاب بیلنس سے زیادہ"],
  ["Outside this plan's ranges", "Outside this plan's ranges", "اس پلان کی حدود سے باہر"],
  ["Below the minimum withdrawal", "Below the minimum withdrawal", "کم از کم نکلوائی سے کم"],
  ["Above the maximum withdrawal", "Above the maximum withdrawal", "زیادہ سے زیادہ نکلوائی سے زیادہ"],
  // An attachment the server turned down, named in the alert.
  ["Not accepted", "Not accepted", "قبول نہیں کی گئی"],
];

/**
 * Both tables come from the one list, when the module loads, so they hold the same keys in the
 * same order. The row "loading" becomes en.loading = "Loading..." and ur.loading = "لوڈ ہو رہا
 * ہے...". The gap in the second pattern, [key, , ur], skips the English text; without it the Urdu
 * table would be filled with English. A key listed twice raises no error: Object.fromEntries keeps
 * the later row's texts, and the number of keys falls short of the number of rows. A third
 * language needs a column in the rows, a member in Language and an entry here, which Record
 * enforces once Language has grown.
 */
export const translations: Record<Language, Table> = {
  en: Object.fromEntries(rows.map(([key, en]) => [key, en])),
  ur: Object.fromEntries(rows.map(([key, , ur]) => [key, ur])),
};

/**
 * The fallback inside translate reads translations.en by name and not through this constant, so
 * changing the value here does not change which language an unknown code or a missing key falls
 * back to. The two have to be changed together.
 */
export const DEFAULT_LANGUAGE: Language = "en";

/**
 * Looks a key up in a language's table, then in English, and otherwise returns the key itself. A language we have
 * no table for (a code left in storage by another build, say) reads English.
 */
export function translate(language: string, key: unknown): string {
  // No value gives an empty string, so a caller can pass an optional field straight through. This
  // has to come before the conversion below, since String(undefined) is "undefined" and
  // String(null) is "null", and those words would be shown to the user. Other falsy values go on:
  // 0 becomes "0" and false becomes "false".
  if (key === undefined || key === null) return "";
  // The parameter is unknown, so values that are not text arrive here too, and the tables are
  // keyed by strings. The number 42 is looked up as "42" and, not being in the table, is returned
  // as "42". An object is looked up by whatever its own toString gives, which for a plain one is
  // "[object Object]".
  const text = typeof key === "string" ? key : String(key);
  // The language is any string, so it must be proved to be a key of translations before the cast,
  // which itself checks nothing at run time. For "fr" the table is undefined and the lookup goes
  // on to English. The own-key test matters here as well: with the language "constructor" a plain
  // index would find the Object function, and the key "name" would then come back as "Object".
  const table = has(translations, language) ? translations[language as Language] : undefined;
  // Presence decides, not the text's value: an entry with an empty text would be returned as empty
  // and would not fall through to English. With "ur" and "Get Code" the lookup ends here with "کوڈ
  // حاصل کریں".
  if (table && has(table, text)) return table[text];
  // Since both tables share their keys, a key missing from a known language is missing here too,
  // so this step gives a text only when the language has no table: "fr" with "cancel" gives
  // "Cancel". It would also cover a gap in one language if the tables were ever built from
  // separate lists.
  if (has(translations.en, text)) return translations.en[text];
  // An unknown key is shown as it was written, which lets callers pass text that has no row, such
  // as a message made elsewhere. Nothing is thrown or logged, so a mistyped key shows up only as
  // untranslated text: "Withdrawal Rules:" with its colon stays English even in Urdu.
  return text;
}

// Own keys only: a key such as "constructor" must not find Object's prototype.
function has(record: object, key: string): boolean {
  // Called through Object.prototype and not as record.hasOwnProperty(key), because the records are
  // keyed by free text: a row whose key was "hasOwnProperty" would put a string in the method's
  // place, and the call would throw. The in operator would not do either, since it follows the
  // prototype chain.
  return Object.prototype.hasOwnProperty.call(record, key);
}
