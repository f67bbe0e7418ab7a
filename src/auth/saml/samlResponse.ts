import { XMLParser, XMLValidator } from 'fast-xml-parser';
import { Base64 } from 'js-base64';

export interface SamlResponseContents {
  certificate?: string;
  nameId?: string;
}

type OrderedNode = Record<string, unknown>;

const TEXT = '#text';

const parser = new XMLParser({
  ignoreAttributes: true,
  removeNSPrefix: false,
  preserveOrder: true,
  parseTagValue: false,
  trimValues: true,
  // a response must not be able to define what its own elements say
  processEntities: false,
});

const DOCUMENT_TYPE = /<!DOCTYPE/i;

function textOf(children: unknown): string | undefined {
  if (!Array.isArray(children)) return undefined;
  const text = children
    .map((child) => (child as OrderedNode)[TEXT])
    .filter((part) => part !== undefined)
    .map(String)
    .join('')
    .trim();
  return text === '' ? undefined : text;
}

/** Depth-first in document order; an element is tested before what it holds. */
function findText(nodes: unknown, needle: string): string | undefined {
  if (!Array.isArray(nodes)) return undefined;
  for (const node of nodes as OrderedNode[]) {
    const name = Object.keys(node).find((key) => key !== TEXT && key !== ':@');
    if (name === undefined) continue;
    if (name.toLowerCase().includes(needle)) return textOf(node[name]);
    const found = findText(node[name], needle);
    if (found !== undefined) return found;
  }
  return undefined;
}

/** The certificate and NameID of a provider's SAML response; nothing when it is not Base64 XML. */
export function handleSAMLResponseFromProvider(
  response: string,
  _provider_id?: number | null,
): SamlResponseContents | undefined {
  try {
    const compact = response.replace(/\s+/g, '');
    if (compact === '' || !Base64.isValid(compact)) return undefined;
    const xml = Base64.decode(compact);
    if (DOCUMENT_TYPE.test(xml) || XMLValidator.validate(xml) !== true) return undefined;
    const document: unknown = parser.parse(xml);
    return {
      certificate: findText(document, 'x509certificate'),
      nameId: findText(document, 'nameid'),
    };
  } catch {
    return undefined;
  }
}
