// Kept apart from the colour maths, so the editor's state can name its values without loading the renderer.
/** The values as the editor stores them: intensity 0..100, exposure -5..5, the other six -100..100. */
export interface FilterValues {
  readonly intensity: number;
  readonly temperature: number;
  readonly exposure: number;
  readonly contrast: number;
  readonly shadows: number;
  readonly vibrance: number;
  readonly saturation: number;
  readonly clarity: number;
}

export const neutralValues: FilterValues = {
  intensity: 100,
  temperature: 0,
  exposure: 0,
  contrast: 0,
  shadows: 0,
  vibrance: 0,
  saturation: 0,
  clarity: 0,
};
