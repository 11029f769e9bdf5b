/** Rich text of the content service: blocks of text with spans over character ranges. */
export type RichTextSpan = {
  __typename?: 'RichTextSpan';
  /** First character (inclusive). */
  start: number;
  /** Last character (exclusive). */
  end: number;
  type: string;
  data?: { __typename?: 'RichTextSpanData'; url?: string | null } | null;
};

export type RichTextBlock = {
  __typename?: 'RichTextBlock';
  type: string;
  text: string;
  spans: RichTextSpan[];
};

export type RichText = RichTextBlock[];

export type PrismicPage = {
  __typename?: 'PrismicPage';
  slug: string;
  content?: { __typename?: 'PrismicPageContent'; header: RichText; body: RichText } | null;
};
