// The headers a careful service answers with: policies that keep its pages out of other sites' frames
// and limit what they may load, and replies that are never sniffed into another type or kept in a cache.
import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";

/** The CSP source that lets exactly this inline block run or apply. */
export function inlineSource(content: string): string {
  return `'sha256-${crypto.createHash("sha256").update(content, "utf8").digest("base64")}'`;
}

/**
 * An empty style element: react-native-web and the font loader insert one each and fill it through the
 * CSS object model, which a policy does not police, but the empty block itself must be allowed.
 */
const EMPTY_STYLE = inlineSource("");

/** The inline blocks of the build's index.html, which the policy allows by their hashes. */
export function inlineBlocks(webDir: string): { scripts: string[]; styles: string[] } {
  const file = path.join(webDir, "index.html");
  const html = fs.existsSync(file) ? fs.readFileSync(file, "utf8") : "";
  const blocks = (pattern: RegExp) =>
    Array.from(html.matchAll(pattern), (match) => inlineSource(match[1] ?? ""));
  return {
    scripts: blocks(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi),
    styles: blocks(/<style\b[^>]*>([\s\S]*?)<\/style>/gi),
  };
}

export interface WebAppSources {
  /** The sandbox's public address: the API and the pictures it hands out live there. */
  publicUrl: string;
  /** A QR picture service other than the sandbox, if the build was made with one. */
  qrServiceUrl?: string;
  inline: { scripts: string[]; styles: string[] };
}

const originOf = (url: string) => new URL(url).origin;

/** The web app's policy: its own scripts and styles, pictures from itself and the QR service, the API. */
export function webAppPolicy({ publicUrl, qrServiceUrl, inline }: WebAppSources): string {
  const api = originOf(publicUrl);
  const pictures = [api, ...(qrServiceUrl ? [originOf(qrServiceUrl)] : [])];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...inline.scripts].join(" "),
    ["style-src 'self'", EMPTY_STYLE, ...inline.styles].join(" "),
    ["img-src 'self'", ...pictures].join(" "),
    "font-src 'self'",
    `connect-src 'self' ${api}`,
    "object-src 'none'",
    "base-uri 'self'",
    "form-action 'self'",
    "frame-ancestors 'none'",
  ].join("; ");
}

/** A page of the sandbox's own (payment, download): nothing but its one inline style sheet and its forms. */
export function pagePolicy(style: string): string {
  return [
    "default-src 'none'",
    `style-src ${inlineSource(style)}`,
    "form-action 'self'",
    "base-uri 'none'",
    "frame-ancestors 'none'",
  ].join("; ");
}
