// A reader for the XML property lists that prebuild writes (Info.plist, entitlements, Firebase's
// GoogleService-Info.plist). Binary plists are not handled: prebuild never writes them.

export type PlistValue = string | number | boolean | PlistValue[] | { [key: string]: PlistValue };

const ENTITIES: Record<string, string> = { lt: '<', gt: '>', amp: '&', quot: '"', apos: "'" };

/**
 * Works in a single pass, so text produced by one replacement is not decoded again: "&amp;lt;"
 * becomes "&lt;", not "<". A name missing from ENTITIES stays as written.
 */
function decode(text: string): string {
  return text.replace(/&(#x[0-9a-f]+|#\d+|\w+);/gi, (whole, name: string) => {
    if (name[0] !== '#') return ENTITIES[name] ?? whole;
    // "&#x41;" and "&#65;" both give "A": the first drops "#x" and reads hex, the second drops "#"
    // and reads decimal.
    const code =
      name[1].toLowerCase() === 'x' ? parseInt(name.slice(2), 16) : Number(name.slice(1));
    return String.fromCodePoint(code);
  });
}

type Token = { tag: string; close: boolean; empty: boolean } | { text: string };

/**
 * Comments go before the scan, or tags inside them would become tokens. Whitespace-only text is
 * dropped, so indentation between elements never reaches the parser.
 */
function tokenize(xml: string): Token[] {
  const body = xml
    .replace(/<\?[\s\S]*?\?>/g, '')
    .replace(/<!--[\s\S]*?-->/g, '')
    .replace(/<!DOCTYPE[^>]*>/i, '');
  const tokens: Token[] = [];
  for (const m of body.matchAll(/<(\/?)(\w+)[^>]*?(\/?)>|([^<]+)/g)) {
    if (m[2]) tokens.push({ tag: m[2], close: m[1] === '/', empty: m[3] === '/' });
    else if (m[4].trim()) tokens.push({ text: decode(m[4]) });
  }
  return tokens;
}

/**
 * Recursive descent over one shared cursor, `at`. Each call of value() consumes one whole element
 * with its close tag, which lets arrays and dicts call it repeatedly.
 */
export function parsePlist(xml: string): PlistValue {
  const tokens = tokenize(xml);
  let at = 0;
  const next = (): Token => {
    if (at >= tokens.length) throw new Error('plist ends too early');
    return tokens[at++];
  };
  // Expects the opening tag to be consumed already, and consumes the matching close tag itself.
  const textUntilClose = (tag: string): string => {
    let text = '';
    for (let t = next(); !('tag' in t && t.close && t.tag === tag); t = next()) {
      if ('text' in t) text += t.text;
    }
    return text;
  };
  const value = (): PlistValue => {
    const t = next();
    if (!('tag' in t) || t.close) throw new Error('plist value expected');
    switch (t.tag) {
      case 'true':
      case 'false':
        if (!t.empty) textUntilClose(t.tag);
        return t.tag === 'true';
      case 'string':
      case 'data':
      // Data and dates stay text; base64 is not decoded.
      case 'date':
        return t.empty ? '' : textUntilClose(t.tag);
      case 'integer':
      case 'real':
        return Number(textUntilClose(t.tag));
      case 'array': {
        const items: PlistValue[] = [];
        if (t.empty) return items;
        // isClose only peeks at the token; the step after the loop moves past the close tag.
        while (!isClose(tokens[at], 'array')) items.push(value());
        at += 1;
        return items;
      }
      case 'dict': {
        const dict: Record<string, PlistValue> = {};
        if (t.empty) return dict;
        while (!isClose(tokens[at], 'dict')) {
          const key = next();
          if (!('tag' in key) || key.tag !== 'key') throw new Error('plist key expected');
          // The key is read before value() runs, as the token order requires. A repeated key keeps
          // its last value.
          dict[key.empty ? '' : textUntilClose('key')] = value();
        }
        at += 1;
        return dict;
      }
      default:
        throw new Error(`unknown plist element <${t.tag}>`);
    }
  };
  const root = next();
  if (!('tag' in root) || root.tag !== 'plist') throw new Error('not a property list');
  return value();
}

/**
 * Throwing when the tokens run out stops the array and dict loops on a truncated file.
 */
function isClose(token: Token | undefined, tag: string): boolean {
  if (!token) throw new Error(`plist ends inside <${tag}>`);
  return 'tag' in token && token.close && token.tag === tag;
}
