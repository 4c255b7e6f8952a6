/**
 * Typed views of the account pages' replies: the rich texts, the help centre's questions, the
 * verification page's texts and the fault report's outcome. Each is lenient: data of another
 * shape reads as undefined, never as a throw. The action table names each view beside its action.
 */
import { isKeyValueMap } from '@/core/utils/lenientReaders';

const text = (value: unknown): string => (typeof value === 'string' ? value : '');

/** The rich texts (policies, about us): the HTML under `content`. */
export interface RichTextView {
  readonly content: string;
}

export function richTextView(data: unknown): RichTextView | undefined {
  if (!isKeyValueMap(data)) return undefined;
  const content = data.content;
  return typeof content === 'string' ? { content } : undefined;
}

/** One question of the help centre with its answer (an HTML fragment). */
export interface FaqEntry {
  readonly question: string;
  readonly ask: string;
}

/**
 * get_faq: the questions in order. Elements that are not objects are left out; a missing or
 * mistyped text reads as "".
 */
export function faqView(data: unknown): readonly FaqEntry[] | undefined {
  if (!Array.isArray(data)) return undefined;
  return data
    .filter((item): item is Record<string, unknown> => typeof item === 'object' && item !== null)
    .map((item) => ({ question: text(item.question), ask: text(item.ask) }));
}

/**
 * get_verify_field: the verification page's texts by key ("field1" ... "field7"); undefined
 * unless every value is a text.
 */
export function verifyFieldView(data: unknown): Readonly<Record<string, string>> | undefined {
  if (!isKeyValueMap(data)) return undefined;
  const texts: Record<string, string> = {};
  for (const [key, value] of Object.entries(data)) {
    if (typeof value !== 'string') return undefined;
    texts[key] = value;
  }
  return texts;
}

/** malfunction_submit: the server's own text of the report's outcome, when it gives one. */
export interface ReportReplyView {
  readonly message: string;
}

export function reportReplyView(data: unknown): ReportReplyView | undefined {
  if (!isKeyValueMap(data)) return undefined;
  const message = data.message;
  return typeof message === 'string' && message !== '' ? { message } : undefined;
}
