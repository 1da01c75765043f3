import { defineStruct, boolField, dateTimeField, textField } from '../util';

/** The signed-in user; built by the sign-in screens and persisted in its text form. */
export class UserInfoStruct extends defineStruct('UserInfoStruct', {
  userId: textField('user_id'),
  sessionToken: textField('session_token'),
  expToken: dateTimeField('exp_token'),
  franchisee: boolField('franchisee'),
  emailConfirmed: textField('email_confirmed', 'no'),
  techOpen: textField('tech_open', 'no'),
}) {}
