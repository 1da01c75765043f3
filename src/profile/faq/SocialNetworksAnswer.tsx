import type { ReactNode } from 'react';
import { launchURL } from '../../loom_kit/launch_url';
import { withLineBreaks } from '../../loom_kit/utils/line_breaks';
import { settings } from '../../settings';
import { AnswerText } from './FaqHelpPanel';

export type SocialSpan = { text: string } | { text: string; url: string };

/** The nine spans of the answer: plain texts between the four links, line separators kept. */
export function socialNetworkSpans(): SocialSpan[] {
  const s = settings();
  return [
    { text: '\nСпасибо за интерес! Будем рады вашей поддержке\u2028 \u2028Instagram – ' },
    { text: `@${s.socialInstagramHandle} `, url: s.socialInstagramUrl },
    { text: '\nTikTok – ' },
    { text: `@${s.socialTikTokHandle}`, url: s.socialTikTokUrl },
    { text: '\nVK – ' },
    { text: `@${s.socialVkHandle}`, url: s.socialVkUrl },
    { text: '\nYouTube Shorts – ' },
    { text: `@${s.socialYouTubeChannel}`, url: s.socialYouTubeUrl },
    {
      text: '\n\nПомните, Instagram принадлежит компании Meta, которая признана в РФ экстремистской организацией и запрещена.',
    },
  ];
}

/** A page the phone cannot open shows nothing. */
async function openPage(url: string): Promise<void> {
  try {
    await launchURL(url);
  } catch (e) {
    console.log(String(e));
  }
}

/** "Наши социальные сети": one rich text whose link spans, blue and not underlined, open their page. */
export function SocialNetworksAnswer(): ReactNode {
  return (
    <AnswerText>
      {socialNetworkSpans().map((span, i) =>
        'url' in span ? (
          <a
            key={i}
            href={span.url}
            onClick={(e) => {
              e.preventDefault();
              void openPage(span.url);
            }}
            style={{ color: '#1E66F5', textDecoration: 'none' }}
          >
            {withLineBreaks(span.text)}
          </a>
        ) : (
          <span key={i}>{withLineBreaks(span.text)}</span>
        ),
      )}
    </AnswerText>
  );
}
