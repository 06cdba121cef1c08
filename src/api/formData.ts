import type { PickedFile } from "./types";

// React Native's FormData uploads a file from its address: the part is described, not read into memory.
export async function appendFile(form: FormData, name: string, file: PickedFile): Promise<void> {
  form.append(name, { uri: file.uri, name: file.name, type: file.type } as unknown as Blob);
}
