// The share sheet and the files written for it, as the module stand-ins in a test file record them: each test
// file declares the two jest.mock calls below (jest hoists them there) and reads what was shared through this.
//
//   jest.mock("expo-sharing", () => jest.requireActual("../../test/shareSheet").sharingMock);
//   jest.mock("expo-file-system", () => jest.requireActual("../../test/shareSheet").fileSystemMock);

const written = new Map<string, string>();

export const sharingMock = {
  isAvailableAsync: jest.fn(async () => true),
  shareAsync: jest.fn(async (_uri: string, _options?: unknown) => undefined),
};

class FakeFile {
  uri: string;
  constructor(directory: { uri: string }, name: string) {
    this.uri = `${directory.uri}/${name}`;
  }
  create() {
    written.set(this.uri, "");
  }
  write(text: string) {
    written.set(this.uri, text);
  }
}

export const fileSystemMock = { File: FakeFile, Paths: { cache: { uri: "file:///cache" } } };

/** The last file handed to the share sheet: its name, its text and the options it went with. */
export function lastShared(): { name: string; text: string; options: unknown } | undefined {
  const call = sharingMock.shareAsync.mock.calls.at(-1);
  if (!call) return undefined;
  const [uri, options] = call;
  return { name: uri.split("/").at(-1) ?? "", text: written.get(uri) ?? "", options };
}
