/** The route arguments of "/photo_picker"; `repick` when the editor asks for another picture. */
export class PhotoPickerArguments {
  constructor(readonly repick: boolean) {}
}
