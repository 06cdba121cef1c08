// What the request layer gives back. A failure is a value, never an exception: every caller switches on `kind`.

export type Completed = { kind: "completed"; status: number; body: unknown };
export type FailedWithReply = { kind: "failed"; status: number; body: unknown; description: string };
export type FailedWithoutReply = {
  kind: "failed";
  status: null;
  body: undefined;
  description: string;
  /** Handed to the network: the server may have done it, only its answer did not come whole. */
  sent: boolean;
};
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
  /** For a send with files: how much of its body has gone, from 0 to 1, as it goes. */
  onProgress?: (fraction: number) => void;
};
