/** One choice of a picker: its value and the translation key of its label. */
export type PickerOption = { id: string; literalKey: string };

/** The params of the Picker route. */
export type PickerParams = {
  selected?: string;
  options: PickerOption[];
  onChange: (id: string) => void;
};

/** An item of the full-screen list. */
export type PickerItem = { value: string; label: string };

/** Height in pixels (not scaled) of a picker row cell and of the phone picker button. */
export const pickerHeight = 46;
