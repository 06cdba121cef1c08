import { useCallback, useState } from "react";

import type { Problem } from "../../api/problem";
import type { PickedFile } from "../../api/types";
import { useLanguage } from "../../foundation/AppContext";
import { useScreenGuard } from "../../ui/useScreenGuard";
import { hasRoomForAnother, isTooLarge, refusedFileNames, removeAt } from "./attachments";
import { pickOneDocument } from "./documentPicker";

type AttachmentRules = {
  mediaTypes: string[];
  /** The user asked for a sixth file; the picker stays closed. */
  onLimitReached: () => void;
  onTooLarge: () => void;
  onPickFailed: (failure: unknown) => void;
};

/** The picked files of a support form, with the picking and removing both forms share. */
export function useAttachments({ mediaTypes, onLimitReached, onTooLarge, onPickFailed }: AttachmentRules) {
  const { t } = useLanguage();
  const guard = useScreenGuard();
  const [selectedFiles, setSelectedFiles] = useState<PickedFile[]>([]);

  const pickDocument = async () => {
    if (!hasRoomForAnother(selectedFiles)) {
      onLimitReached();
      return;
    }
    try {
      const file = await guard(pickOneDocument(mediaTypes));
      if (!file) return;
      if (isTooLarge(file)) {
        onTooLarge();
        return;
      }
      // Checked again: a second picker opened before the first one returned must not make a sixth file.
      setSelectedFiles((files) => (hasRoomForAnother(files) ? [...files, file] : files));
    } catch (failure) {
      onPickFailed(failure);
    }
  };

  const removeFile = useCallback((index: number) => setSelectedFiles((files) => removeAt(files, index)), []);

  /** The alert's line naming the files a failed send was refused for, so the user knows which one to take out. */
  const refusedFilesLine = (problem: Problem) => {
    const names = refusedFileNames(problem, selectedFiles);
    return names.length === 0 ? undefined : `${t("Not accepted")}: ${names.join(", ")}`;
  };

  return { selectedFiles, setSelectedFiles, pickDocument, removeFile, refusedFilesLine };
}
