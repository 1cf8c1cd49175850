import { XMLParser, XMLValidator } from 'fast-xml-parser';

// The card gateway's XML reply, as the office hands it back from a card sale.

/** A node of a parsed XML text: an element with its children, or a text. */
export type XmlNode = XmlElement | XmlText;
export interface XmlElement {
  name: string;
  children: XmlNode[];
}
export interface XmlText {
  text: string;
}

export interface CardGatewayResult {
  error?: string;
  token?: string;
  status?: string;
  amount?: string;
  authorization_code?: string;
  body?: unknown;
  success: boolean;
  duplicate?: boolean;
  /** Only on failure records made by the app itself. */
  explanation?: string;
}

export const DUPLICATE_STATUS = 'DECLINED,DUPLICATE;1110;duplicate transaction';

const parser = new XMLParser({
  preserveOrder: true,
  ignoreAttributes: true,
  parseTagValue: false,
  trimValues: true,
  processEntities: true,
});

type Ordered = Record<string, unknown>[];

function toNodes(list: Ordered): XmlNode[] {
  const out: XmlNode[] = [];
  for (const entry of list) {
    for (const [key, value] of Object.entries(entry)) {
      if (key === ':@') continue;
      if (key === '#text') out.push({ text: String(value) });
      else out.push({ name: key, children: toNodes((value as Ordered) ?? []) });
    }
  }
  return out;
}

/** The element tree of an XML text; raises when the text is not well-formed XML. */
export function parseXmlElements(text: string): XmlNode[] {
  const trimmed = text.trim();
  if (!trimmed.startsWith('<') || XMLValidator.validate(trimmed) !== true) {
    throw new Error('not XML');
  }
  return toNodes(parser.parse(trimmed) as Ordered);
}

function isElement(node: unknown): node is XmlElement {
  return typeof node === 'object' && node !== null && 'name' in node && 'children' in node;
}

/** The first element of the name, in document order, depth first; nothing when none matches. */
export function crawlXmlObjectForTag(
  node: XmlNode | XmlNode[] | undefined | null,
  name: string,
): XmlElement | undefined {
  if (Array.isArray(node)) {
    for (const entry of node) {
      const found = crawlXmlObjectForTag(entry, name);
      if (found) return found;
    }
    return undefined;
  }
  if (!isElement(node)) return undefined;
  if (node.name === name) return node;
  return crawlXmlObjectForTag(node.children, name);
}

/** The text of the element's first child node, or nothing. */
export function getTextFromXmlObject(element: XmlElement | undefined | null): string | undefined {
  const first = element?.children?.[0];
  return first && 'text' in first ? first.text : undefined;
}

/** Reads the gateway's reply, the first entry of the answer's `results`; never fails. */
export function parseCayanResponse(
  answer: { results?: unknown } | null | undefined,
): CardGatewayResult {
  const results = answer?.results;
  const text = Array.isArray(results) ? results[0] : undefined;
  let tree: XmlNode[];
  try {
    if (typeof text !== 'string') throw new Error('no text');
    tree = parseXmlElements(text);
  } catch {
    return { error: 'Malformed response', body: answer, success: false };
  }
  const read = (tag: string) => getTextFromXmlObject(crawlXmlObjectForTag(tree, tag)) ?? '';
  const result: CardGatewayResult = {
    error: read('ErrorMessage'),
    token: read('Token'),
    status: read('ApprovalStatus'),
    amount: read('Amount'),
    authorization_code: read('AuthorizationCode'),
    success: false,
  };
  if (!result.status && !result.error) result.body = text;
  result.success = result.status === 'APPROVED';
  if (result.status === DUPLICATE_STATUS) {
    result.duplicate = true;
    if (!result.error) result.error = 'Duplicate transaction';
  }
  return result;
}
