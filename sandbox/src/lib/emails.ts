// E-mail addresses that are what they look like. An address is compared in its NFKC form, so two that read
// alike (full-width letters, ligatures) are one account; one that hides characters (zero-width, bidi
// controls) or mixes scripts within its name or its domain (a Cyrillic "е" among Latin letters) is refused.

export const EMAIL_INVISIBLE = "The email field must not contain invisible or control characters.";
export const EMAIL_MIXED_SCRIPTS =
  "The email field must not mix letters of different scripts (such as Latin and Cyrillic) in its name or its domain.";

const INVISIBLE = /[\p{Cc}\p{Cf}]/u;

// Every script but Common and Inherited (digits, punctuation, combining marks belong to any script). A
// name this Node's Unicode data does not know is left out rather than stopping the server; its letters
// then count as one script of their own.
const SCRIPT_NAMES =
  "Adlam Ahom Anatolian_Hieroglyphs Arabic Armenian Avestan Balinese Bamum Bassa_Vah Batak Bengali Bhaiksuki Bopomofo Brahmi Braille Buginese Buhid Canadian_Aboriginal Carian Caucasian_Albanian Chakma Cham Cherokee Chorasmian Coptic Cuneiform Cypriot Cypro_Minoan Cyrillic Deseret Devanagari Dives_Akuru Dogra Duployan Egyptian_Hieroglyphs Elbasan Elymaic Ethiopic Georgian Glagolitic Gothic Grantha Greek Gujarati Gunjala_Gondi Gurmukhi Han Hangul Hanifi_Rohingya Hanunoo Hatran Hebrew Hiragana Imperial_Aramaic Inscriptional_Pahlavi Inscriptional_Parthian Javanese Kaithi Kannada Katakana Kawi Kayah_Li Kharoshthi Khitan_Small_Script Khmer Khojki Khudawadi Lao Latin Lepcha Limbu Linear_A Linear_B Lisu Lycian Lydian Mahajani Makasar Malayalam Mandaic Manichaean Marchen Masaram_Gondi Medefaidrin Meetei_Mayek Mende_Kikakui Meroitic_Cursive Meroitic_Hieroglyphs Miao Modi Mongolian Mro Multani Myanmar Nabataean Nag_Mundari Nandinagari New_Tai_Lue Newa Nko Nushu Nyiakeng_Puachue_Hmong Ogham Ol_Chiki Old_Hungarian Old_Italic Old_North_Arabian Old_Permic Old_Persian Old_Sogdian Old_South_Arabian Old_Turkic Old_Uyghur Oriya Osage Osmanya Pahawh_Hmong Palmyrene Pau_Cin_Hau Phags_Pa Phoenician Psalter_Pahlavi Rejang Runic Samaritan Saurashtra Sharada Shavian Siddham SignWriting Sinhala Sogdian Sora_Sompeng Soyombo Sundanese Syloti_Nagri Syriac Tagalog Tagbanwa Tai_Le Tai_Tham Tai_Viet Takri Tamil Tangsa Tangut Telugu Thaana Thai Tibetan Tifinagh Tirhuta Toto Ugaritic Vai Vithkuqi Wancho Warang_Citi Yezidi Yi Zanabazar_Square Garay Gurung_Khema Kirat_Rai Ol_Onal Sunuwar Todhri Tulu_Tigalari Sidetic Tolong_Siki Beria_Erfe Tai_Yo".split(
    " ",
  );

const SCRIPTS: [string, RegExp][] = SCRIPT_NAMES.flatMap((name): [string, RegExp][] => {
  try {
    return [[name, new RegExp(`\\p{Script=${name}}`, "u")]];
  } catch {
    return [];
  }
});

const SHARED = /[\p{Script=Common}\p{Script=Inherited}]/u;

// The mixes that are one writing system, as Unicode's "highly restrictive" level allows them: Japanese,
// Chinese with Bopomofo and Korean, each beside Latin.
const ONE_WRITING: ReadonlySet<string>[] = [
  new Set(["Latin", "Han", "Hiragana", "Katakana"]),
  new Set(["Latin", "Han", "Bopomofo"]),
  new Set(["Latin", "Han", "Hangul"]),
];

function scriptOf(char: string): string {
  return SCRIPTS.find(([, pattern]) => pattern.test(char))?.[0] ?? "Unknown";
}

/** Whether a part of an address holds letters of scripts that are not one writing system. */
export function mixesScripts(part: string): boolean {
  // Plain ASCII is Latin and Common only.
  if (/^[\x00-\x7f]*$/.test(part)) return false;
  const scripts = new Set<string>();
  for (const char of part) if (!SHARED.test(char)) scripts.add(scriptOf(char));
  if (scripts.size <= 1) return false;
  return !ONE_WRITING.some((allowed) => [...scripts].every((script) => allowed.has(script)));
}

/** The form an account's name or address is stored, looked up and mailed under. */
export const comparedForm = (email: string): string => email.normalize("NFKC");

/**
 * Why an address (already in its NFKC form) is refused, or null. The domain is judged label by label, as
 * browsers judge a host name: an Arabic name under `.com` is one script per label.
 */
export function emailProblem(email: string): string | null {
  if (INVISIBLE.test(email)) return EMAIL_INVISIBLE;
  const at = email.lastIndexOf("@");
  const parts = at < 0 ? [email] : [email.slice(0, at), ...email.slice(at + 1).split(".")];
  return parts.some(mixesScripts) ? EMAIL_MIXED_SCRIPTS : null;
}
