import { LoomkitModel } from '../../loom_kit/model';

/** "#" of the card masks is one digit; the blanks and the "/" are written by the mask. */
export const CARD_NUMBER_MASK = '0000 0000 0000 0000';
export const EXPIRY_MASK = '00/00';
export const CVC_LENGTH = 3;

/** The new-card form's typed values; nothing is stored or sent. */
export class NewCardModel extends LoomkitModel {
  /** Card number, as the mask shows it. */
  textController1 = '';
  textFieldMask1 = CARD_NUMBER_MASK;
  textController1Validator: ((value: string) => string | null) | null = null;
  /** Expiry, as the mask shows it. */
  textController2 = '';
  textFieldMask2 = EXPIRY_MASK;
  /** CVC, in clear. */
  textController3 = '';

  initState(): void {
    this.textController1Validator = (value) => (value === '' ? 'Field is required' : null);
  }

  dispose(): void {}

  get canSubmit(): boolean {
    return this.textController1 !== '' && this.textController2 !== '' && this.textController3 !== '';
  }

  submit(): void {
    console.log('Button pressed ...');
  }
}
