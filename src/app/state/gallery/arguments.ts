/** The route arguments of "/photo_picker"; `repick` when the new-request form asks for its photo. */
export class PhotoPickerArguments {
  constructor(readonly repick: boolean) {}
}
