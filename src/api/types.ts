// What the request layer gives back. A failure is a value, never an exception: every caller switches on `kind`.

export type Completed = { kind: "completed"; status: number; body: unknown };
export type FailedWithReply = { kind: "failed"; status: number; body: unknown; description: string };
export type FailedWithoutReply = { kind: "failed"; status: null; body: undefined; description: string };
export type Failed = FailedWithReply | FailedWithoutReply;
export type Outcome = Completed | Failed;

/** A file the user picked, as the document picker hands it over. */
export type PickedFile = {
  uri: string;
  name: string;
  type: string;
  size?: number;
  /** The browser's File, on the web: it is uploaded as it is. */
  file?: Blob;
};

export type MultipartField = { name: string; value: string } | { name: string; file: PickedFile };

export type RequestOptions = {
  /** Sends the bearer token (default). */
  auth?: boolean;
  json?: object;
  multipart?: MultipartField[];
  /** Adds `Accept: application/json`. */
  accept?: boolean;
};
