/** One item of the bottom wheel picker: the text on the wheel and the number handed back with it. */
export class PickerNormalModel {
  constructor(readonly text: string, readonly id: number) {}
}
