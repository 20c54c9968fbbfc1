export type AskStyle = 'default' | 'cancel' | 'destructive';

export interface AskButton {
  text: string;
  /** "default" unless given. */
  style?: AskStyle;
  onPress?: () => void;
}

/** A question with one to three answers; dismissing it (beside it, or back) presses none of them. */
export interface Question {
  title: string;
  message?: string;
  buttons: readonly [AskButton, ...AskButton[]];
  onDismiss?: () => void;
}

export type Ask = (question: Question) => void;
