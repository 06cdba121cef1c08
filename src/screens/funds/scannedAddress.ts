// What a scanned QR code puts into the address field: the address itself, or the address inside a payment URI
// ("tron:T…?amount=5", "ethereum:0x…@56/transfer?…", "bitcoin:bc1…?label=…", "ton://transfer/EQ…?amount=…"):
// after the scheme, up to the first "?" or "@". A web link or an empty code is no address.

const SCHEME = /^([a-z][a-z0-9+.-]*):/i;

export function addressFromScan(data: string): string | undefined {
  const text = data.trim();
  const scheme = SCHEME.exec(text);
  if (!scheme) return text === "" || /\s/.test(text) ? undefined : text;
  if (/^(https?|mailto|tel|sms|data|javascript)$/i.test(scheme[1])) return undefined;
  let rest = text.slice(scheme[0].length).replace(/^\/\//, "");
  rest = rest.split(/[?@]/)[0];
  // TON's "ton://transfer/<address>"; EIP-681's "pay-" prefix; and a function after the target ("/transfer").
  rest = rest
    .replace(/^transfer\//i, "")
    .replace(/^pay-/i, "")
    .split("/")[0];
  return rest === "" ? undefined : rest;
}
