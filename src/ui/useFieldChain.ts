import { useRef } from "react";
import type { ReturnKeyTypeOptions, TextInput, TextInputProps } from "react-native";

import { useLatest } from "./useLatest";

export type ChainedField = Pick<TextInputProps, "returnKeyType" | "submitBehavior" | "onSubmitEditing"> & {
  ref: (input: TextInput | null) => void;
};

/**
 * The keyboard's return key on a form: on each field it moves to the next one (the keyboard stays up), and on the
 * last it runs `submit`, the press of the form's main button with all its checks and its send guard. `fields`
 * names the fields shown, in order; a field that is not shown (a code field before the code is asked for) is
 * left out of it.
 */
export function useFieldChain<Name extends string>(
  fields: readonly Name[],
  submit: () => void,
  lastKey: ReturnKeyTypeOptions = "go",
): (name: Name) => ChainedField {
  const inputs = useRef(new Map<Name, TextInput>());
  const latestSubmit = useLatest(submit);
  return (name) => {
    const next = fields[fields.indexOf(name) + 1];
    return {
      ref: (input) => {
        if (input) inputs.current.set(name, input);
        else inputs.current.delete(name);
      },
      returnKeyType: next === undefined ? lastKey : "next",
      submitBehavior: next === undefined ? "blurAndSubmit" : "submit",
      onSubmitEditing: () => {
        if (next === undefined) latestSubmit.current();
        else inputs.current.get(next)?.focus();
      },
    };
  };
}
