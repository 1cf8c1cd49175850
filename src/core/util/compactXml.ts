import { XMLParser } from 'fast-xml-parser';

// The compact tree of an XML text: each element a member named by its tag, its text
// under `_text`, several siblings of one tag a list and a single one a record.
// Attributes are dropped and texts stay texts, so a number like "007" keeps its zeros.
const parser = new XMLParser({
  ignoreAttributes: true,
  textNodeName: '_text',
  alwaysCreateTextNode: true,
  parseTagValue: false,
  trimValues: true,
});

/** The compact tree of an XML text; raises an error when the text cannot be read at all. */
export function readXmlTree(text: string): unknown {
  return parser.parse(text) as unknown;
}
