// The headers a careful service answers with: policies that keep its pages out of other sites' frames
// and limit what they may load, and replies that are never sniffed into another type or kept in a cache.
import crypto from "node:crypto";
import fs from "node:fs";
import path from "node:path";

/** The CSP source that lets exactly this inline block run or apply. */
export function inlineSource(content: string): string {
  return `'sha256-${crypto.createHash("sha256").update(content, "utf8").digest("base64")}'`;
}

/** The inline scripts of the build's index.html, which the policy allows by their hashes. */
export function inlineScripts(webDir: string): string[] {
  const file = path.join(webDir, "index.html");
  const html = fs.existsSync(file) ? fs.readFileSync(file, "utf8") : "";
  return Array.from(html.matchAll(/<script\b(?![^>]*\bsrc=)[^>]*>([\s\S]*?)<\/script>/gi), (match) =>
    inlineSource(match[1] ?? ""),
  );
}

export interface WebAppSources {
  /** The sandbox's public address: the API and the pictures it hands out live there. */
  publicUrl: string;
  /** A QR picture service other than the sandbox, if the build was made with one. */
  qrServiceUrl?: string;
  /** The hashes of the build's inline scripts. */
  scripts: string[];
}

const originOf = (url: string) => new URL(url).origin;

/**
 * The web app's policy: its own scripts only, pictures from itself and the QR service, the API. Style
 * elements may be inline: expo-font writes each font's @font-face rule into one as a text node, in the
 * order the fonts load, so no hash can name the content (react-native-web fills its own through the CSS
 * object model, which no policy polices). Style attributes are not needed and stay refused.
 */
export function webAppPolicy({ publicUrl, qrServiceUrl, scripts }: WebAppSources): string {
  const api = originOf(publicUrl);
  const pictures = [api, ...(qrServiceUrl ? [originOf(qrServiceUrl)] : [])];
  return [
    "default-src 'self'",
    ["script-src 'self'", ...scripts].join(" "),
    "style-src 'self' 'unsafe-inline'",
    "style-src-attr 'none'",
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
