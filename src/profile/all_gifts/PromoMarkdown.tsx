import type { ReactNode } from 'react';
import Markdown, { defaultUrlTransform, type Components } from 'react-markdown';
import { launchURL } from '../../loom_kit/launch_url';
import { LoomkitTheme, cssColor, textCss } from '../../loom_kit/theme';

/** A link the phone cannot open does nothing visible. */
async function openLink(href: string): Promise<void> {
  try {
    await launchURL(href);
  } catch (e) {
    console.log(String(e));
  }
}

const isHttps = (src: unknown): src is string => typeof src === 'string' && src.startsWith('https:');

const components: Components = {
  a: ({ href, children }) => (
    <a
      href={href || undefined}
      onClick={(e) => {
        e.preventDefault();
        if (href) void openLink(href);
      }}
      style={{ color: cssColor(LoomkitTheme.of().primary) }}
    >
      {children}
    </a>
  ),
  // Pictures load only over "https:"; any other address draws nothing.
  img: ({ src, alt }) =>
    isHttps(src) ? <img src={src} alt={alt ?? ''} style={{ maxWidth: '100%', borderRadius: 12 }} /> : null,
};

/**
 * A promotion's Markdown text as inert content: raw HTML is not rendered, script and data addresses are
 * dropped, links open through the app's link opener.
 */
export function PromoMarkdown({ text }: { text: string }): ReactNode {
  const theme = LoomkitTheme.of();
  return (
    <div
      data-testid="promo-body"
      style={{ ...textCss(theme.bodyMedium), userSelect: 'text', overflowWrap: 'anywhere' }}
    >
      <Markdown skipHtml urlTransform={defaultUrlTransform} components={components}>
        {text}
      </Markdown>
    </div>
  );
}
