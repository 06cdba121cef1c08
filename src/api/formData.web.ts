import type { PickedFile } from "./types";

// In a browser the picked file is a real File; without one, the picker's blob: address is read into a part.
export async function appendFile(form: FormData, name: string, file: PickedFile): Promise<void> {
  const blob = file.file ?? (await (await fetch(file.uri)).blob());
  const typed = blob.type === file.type ? blob : new Blob([blob], { type: file.type });
  form.append(name, typed, file.name);
}
