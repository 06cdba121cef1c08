// Body schemas and the translation of schema failures into field → texts, worded as the
// app's server family words them ("The email field is required.").
import type { FastifyRequest } from "fastify";
import { comparedForm } from "../lib/emails";
import { ValidationError, label, noFaults, type FieldErrors } from "../lib/errors";

export type Schema = Record<string, unknown>;

export const text = (maxLength = 255): Schema => ({ type: "string", maxLength });
export const filled = (maxLength = 255): Schema => ({ type: "string", minLength: 1, maxLength });
export const optionalText = (maxLength = 255): Schema => ({ type: ["string", "null"], maxLength });
export const amount: Schema = { type: ["string", "number"], minLength: 1, maxLength: 40 };
export const identifier: Schema = { type: ["integer", "string"], minLength: 1, maxLength: 40 };

export function objectBody(properties: Record<string, Schema>, required: string[] = []): Schema {
  return { type: "object", properties, required };
}

/**
 * The three requests that carry an empty object: any JSON object, or no body at all, will do.
 * (A schema would refuse a missing body.)
 */
export async function emptyObjectBody(request: FastifyRequest): Promise<void> {
  const body: unknown = request.body;
  if (body === undefined || body === null || (typeof body === "object" && !Array.isArray(body))) return;
  throw new ValidationError({ body: ["The request body must be a JSON object."] });
}

// Passwords are compared exactly as typed; every other text is trimmed first, as the
// server family the app was written against does for all of its input.
const UNTRIMMED = new Set(["password", "password_confirmation", "current_password"]);
// The fields that name an account are read in their NFKC form, as the accounts are stored: two logins
// or addresses that read alike name one account.
const ACCOUNT_NAMES = new Set(["username", "email", "value"]);

export async function trimTexts(request: FastifyRequest): Promise<void> {
  const body = request.body;
  if (!body || typeof body !== "object" || Array.isArray(body)) return;
  const record = body as Record<string, unknown>;
  for (const [key, value] of Object.entries(record)) {
    if (typeof value !== "string" || UNTRIMMED.has(key)) continue;
    record[key] = (ACCOUNT_NAMES.has(key) ? comparedForm(value) : value).trim();
  }
}

// A lone UTF-16 surrogate (JSON lets "\ud800" through) is no Unicode text and has no UTF-8 form.
const LONE_SURROGATE = /\p{Cs}/u;

/**
 * Refuses, before any check or write, a request whose body, query or path holds a text that is not
 * valid Unicode, naming the field it sits in. The walk keeps its own stack: a body may nest deeply.
 */
export async function refuseBrokenText(request: FastifyRequest): Promise<void> {
  const errors = noFaults();
  const stack: [unknown, string][] = [
    [request.body, ""],
    [request.query, ""],
    [request.params, ""],
  ];
  while (stack.length > 0) {
    const [value, at] = stack.pop() as [unknown, string];
    if (typeof value === "string") {
      if (LONE_SURROGATE.test(value)) {
        const field = at === "" ? "body" : at;
        errors[field] = [`The ${label(field)} field must be valid Unicode text.`];
      }
    } else if (value !== null && typeof value === "object") {
      // Pushed last member first, so that the faults are found, and named, in the body's order.
      for (const [key, member] of Object.entries(value).reverse()) {
        if (LONE_SURROGATE.test(key)) errors.body = ["The request body must be valid Unicode text."];
        else stack.push([member, at === "" ? key : `${at}.${key}`]);
      }
    }
  }
  if (Object.keys(errors).length > 0) throw new ValidationError(errors);
}

/** The deepest a JSON body may nest its arrays and objects. */
export const MAX_JSON_DEPTH = 32;

/**
 * Whether a JSON text nests arrays and objects deeper than `max`, read in one pass without recursion and
 * before the text is parsed, so a body nested half a million deep costs no more than any other megabyte.
 * Brackets inside strings do not count; a malformed text is left to the parser to refuse.
 */
export function nestsDeeperThan(text: string, max: number): boolean {
  let depth = 0;
  let inString = false;
  for (let i = 0; i < text.length; i += 1) {
    const code = text.charCodeAt(i);
    if (inString) {
      if (code === 0x5c) i += 1;
      else if (code === 0x22) inString = false;
    } else if (code === 0x22) inString = true;
    else if (code === 0x5b || code === 0x7b) {
      depth += 1;
      if (depth > max) return true;
    } else if (code === 0x5d || code === 0x7d) depth -= 1;
  }
  return false;
}

const strictUtf8 = new TextDecoder("utf-8", { fatal: true });

/** JSON must be UTF-8: bytes that are not are refused rather than quietly turned into U+FFFD. */
export function utf8Text(body: Buffer): string | null {
  try {
    return strictUtf8.decode(body);
  } catch {
    return null;
  }
}

interface SchemaProblem {
  keyword: string;
  instancePath: string;
  params: Record<string, unknown>;
}

export function schemaErrors(problems: readonly SchemaProblem[]): FieldErrors {
  const errors = noFaults();
  for (const problem of problems) {
    const field = fieldOf(problem);
    const textOfProblem = describe(field, problem);
    const list = (errors[field] ??= []);
    if (!list.includes(textOfProblem)) list.push(textOfProblem);
  }
  return errors;
}

function fieldOf(problem: SchemaProblem): string {
  if (problem.keyword === "required") return String(problem.params.missingProperty);
  const path = problem.instancePath.replace(/^\//, "").replace(/\//g, ".");
  return path === "" ? "body" : path;
}

function describe(field: string, problem: SchemaProblem): string {
  if (field === "body") return "The request body must be a JSON object.";
  const name = label(field);
  const limit = problem.params.limit;
  switch (problem.keyword) {
    case "required":
      return `The ${name} field is required.`;
    case "type":
      return `The ${name} field must be ${typeWords(String(problem.params.type))}.`;
    case "minLength":
      return limit === 1
        ? `The ${name} field is required.`
        : `The ${name} field must be at least ${String(limit)} characters.`;
    case "maxLength":
      return `The ${name} field must not be greater than ${String(limit)} characters.`;
    case "enum":
      return `The selected ${name} is invalid.`;
    case "pattern":
      return `The ${name} field format is invalid.`;
    default:
      return `The ${name} field is invalid.`;
  }
}

function typeWords(types: string): string {
  if (types.includes("number")) return "a number";
  if (types.includes("integer")) return "an integer";
  if (types.includes("boolean")) return "true or false";
  if (types.includes("string")) return "a string";
  if (types.includes("array")) return "an array";
  return "an object";
}
