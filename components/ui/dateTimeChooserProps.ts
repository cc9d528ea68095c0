export type DateTimeChooserProps = {
  value: Date;
  minimumDate: Date;
  maximumDate: Date;
  /** The chosen moment, or null when the choice was dismissed or left incomplete. */
  onAnswer: (moment: Date | null) => void;
};
