import type { ReactNode } from 'react';
import { withLineBreaks } from '../../loom_kit/utils/line_breaks';

/** The maintenance notice: one text, its two sentences joined by a line separator. */
const TECH_WORKS_TEXT =
  'Ведутся технические работы.\u2028Сейчас возможны сбои в работе сервиса. Данные по аренде и наличию могут отличаться';

/** The notice's text as drawn: the second sentence on a line of its own. */
export const techWorksText = (): ReactNode => withLineBreaks(TECH_WORKS_TEXT);
