/**
 * The pages of the content service (information and FAQ pages), by slug, as rich text: a list of
 * blocks (headings, paragraphs, list items, preformatted text), each a text with spans (strong,
 * em, hyperlink) laid over character ranges of it. Links without a host are relative to the
 * brand's web domain; the app resolves them.
 */
import type { LocaleCode } from './catalogue';

export type RichTextSpanRecord = { start: number; end: number; type: 'strong' | 'em' | 'hyperlink'; data?: { url: string } };
export type RichTextBlockRecord = {
  type: 'heading1' | 'heading2' | 'heading3' | 'paragraph' | 'preformatted' | 'list-item' | 'o-list-item';
  text: string;
  spans: RichTextSpanRecord[];
};
export type CmsPageRecord = { slug: string; header: RichTextBlockRecord[]; body: RichTextBlockRecord[] };

/** A block whose spans are marked in the text as **strong**, _em_ and [text](url). */
function block(type: RichTextBlockRecord['type'], marked: string): RichTextBlockRecord {
  const spans: RichTextSpanRecord[] = [];
  let text = '';
  const pattern = /\*\*(.+?)\*\*|_(.+?)_|\[(.+?)\]\((.+?)\)/g;
  let last = 0;
  for (let match = pattern.exec(marked); match; match = pattern.exec(marked)) {
    text += marked.slice(last, match.index);
    const inner = match[1] ?? match[2] ?? match[3];
    const start = text.length;
    text += inner;
    if (match[1] !== undefined) spans.push({ start, end: text.length, type: 'strong' });
    else if (match[2] !== undefined) spans.push({ start, end: text.length, type: 'em' });
    else spans.push({ start, end: text.length, type: 'hyperlink', data: { url: match[4] } });
    last = match.index + match[0].length;
  }
  text += marked.slice(last);
  return { type, text, spans };
}

const h1 = (text: string) => block('heading1', text);
const h2 = (text: string) => block('heading2', text);
const p = (text: string) => block('paragraph', text);
const li = (text: string) => block('list-item', text);
const ol = (text: string) => block('o-list-item', text);

const COMMON_QUESTIONS = [
  h2('How do I rent or buy a title?'),
  p('Open the title and press **Rent** or **Buy**. A rental can be watched for 48 hours from the first play.'),
  h2('Which devices can I watch on?'),
  p('Phones and tablets on Android and iOS, Android TV and Apple TV. Sign in with the same account everywhere.'),
  h2('How do I change my payment card?'),
  p('Go to **Settings**, then **My account**, and choose _Change payment method_. Cards are managed on [our web site](/profile/account).'),
  h2('I still need help'),
  p('Write to us through the [support page](/support) and we will answer within a day.'),
];

const PHONE_QUESTIONS = [
  h2('Can I watch offline?'),
  p('Yes. Press the download button on a title you have rented or bought, then find it under **Downloads**.'),
  ol('Open the title.'),
  ol('Press the download button and choose the quality.'),
  ol('Watch it from Downloads, also without a connection.'),
];

const TV_QUESTIONS = [
  h2('How do I sign in on the TV?'),
  p('Choose **Log in**: the TV shows a code. Enter the code on your phone or computer, and the TV signs in by itself.'),
];

const FAQ_HEADER = (platform: string) => [h1(`Questions and answers`), p(`Help for the app on ${platform}.`)];

const PAGES: CmsPageRecord[] = [
  {
    slug: 'app-about',
    header: [h1('About the app')],
    body: [
      p('This app is the video store of **Lumora** and **Vantor**: films, series, bundles and event tickets to rent or buy.'),
      h2('Your rights'),
      li('Rentals can be watched for 48 hours from the first play.'),
      li('Bought titles stay in your library.'),
      p('Read the full terms on [our web site](/support).'),
    ],
  },
  { slug: 'app-ios-faq', header: FAQ_HEADER('iPhone and iPad'), body: [...COMMON_QUESTIONS, ...PHONE_QUESTIONS] },
  { slug: 'app-android-faq', header: FAQ_HEADER('Android phones and tablets'), body: [...COMMON_QUESTIONS, ...PHONE_QUESTIONS] },
  { slug: 'apple-tv-faq', header: FAQ_HEADER('Apple TV'), body: [...TV_QUESTIONS, ...COMMON_QUESTIONS] },
  { slug: 'android-tv-faq', header: FAQ_HEADER('Android TV'), body: [...TV_QUESTIONS, ...COMMON_QUESTIONS] },
];

const BY_SLUG = new Map(PAGES.map((page) => [page.slug, page]));

/** The page of a slug, or undefined. The texts are the same in every locale for now. */
export function cmsPage(slug: string, _locale: LocaleCode): CmsPageRecord | undefined {
  return BY_SLUG.get(slug);
}

export const CMS_PAGE_SLUGS = PAGES.map((page) => page.slug);
