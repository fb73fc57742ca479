// The named references news text uses: HTML 4's full set plus the common later additions.
// Latin-1 names in code-point order, from U+00A0.
const latin1 =
  'nbsp iexcl cent pound curren yen brvbar sect uml copy ordf laquo not shy reg macr deg plusmn ' +
  'sup2 sup3 acute micro para middot cedil sup1 ordm raquo frac14 frac12 frac34 iquest Agrave ' +
  'Aacute Acirc Atilde Auml Aring AElig Ccedil Egrave Eacute Ecirc Euml Igrave Iacute Icirc Iuml ' +
  'ETH Ntilde Ograve Oacute Ocirc Otilde Ouml times Oslash Ugrave Uacute Ucirc Uuml Yacute THORN ' +
  'szlig agrave aacute acirc atilde auml aring aelig ccedil egrave eacute ecirc euml igrave ' +
  'iacute icirc iuml eth ntilde ograve oacute ocirc otilde ouml divide oslash ugrave uacute ucirc ' +
  'uuml yacute thorn yuml';

// Greek capitals from U+0391 (U+03A2 has no letter) and small letters from U+03B1.
const greekCapitals =
  'Alpha Beta Gamma Delta Epsilon Zeta Eta Theta Iota Kappa Lambda Mu Nu Xi Omicron Pi Rho - ' +
  'Sigma Tau Upsilon Phi Chi Psi Omega';
const greekSmall =
  'alpha beta gamma delta epsilon zeta eta theta iota kappa lambda mu nu xi omicron pi rho ' +
  'sigmaf sigma tau upsilon phi chi psi omega';

// Every other name with its code point, as "name decimal" pairs.
const others =
  'quot 34 amp 38 apos 39 lt 60 gt 62 Tab 9 NewLine 10 excl 33 num 35 dollar 36 percnt 37 ' +
  'lpar 40 rpar 41 ast 42 plus 43 comma 44 period 46 sol 47 colon 58 semi 59 equals 61 ' +
  'quest 63 commat 64 lsqb 91 bsol 92 rsqb 93 lowbar 95 grave 96 lcub 123 verbar 124 ' +
  'vert 124 rcub 125 half 189 OElig 338 oelig 339 Scaron 352 scaron 353 Yuml 376 fnof 402 ' +
  'circ 710 tilde 732 thetasym 977 upsih 978 piv 982 ensp 8194 emsp 8195 numsp 8199 ' +
  'puncsp 8200 thinsp 8201 hairsp 8202 zwnj 8204 zwj 8205 lrm 8206 rlm 8207 hyphen 8208 ' +
  'dash 8208 ndash 8211 mdash 8212 horbar 8213 lsquo 8216 rsquo 8217 sbquo 8218 ldquo 8220 ' +
  'rdquo 8221 bdquo 8222 dagger 8224 Dagger 8225 bull 8226 hellip 8230 permil 8240 ' +
  'prime 8242 Prime 8243 lsaquo 8249 rsaquo 8250 oline 8254 frasl 8260 euro 8364 image 8465 ' +
  'weierp 8472 real 8476 trade 8482 alefsym 8501 frac13 8531 frac23 8532 larr 8592 ' +
  'uarr 8593 rarr 8594 darr 8595 harr 8596 crarr 8629 lArr 8656 uArr 8657 rArr 8658 ' +
  'dArr 8659 hArr 8660 forall 8704 part 8706 exist 8707 empty 8709 nabla 8711 isin 8712 ' +
  'notin 8713 ni 8715 prod 8719 sum 8721 minus 8722 lowast 8727 radic 8730 prop 8733 ' +
  'infin 8734 ang 8736 and 8743 or 8744 cap 8745 cup 8746 int 8747 there4 8756 sim 8764 ' +
  'cong 8773 asymp 8776 ne 8800 equiv 8801 le 8804 ge 8805 sub 8834 sup 8835 nsub 8836 ' +
  'sube 8838 supe 8839 oplus 8853 otimes 8855 perp 8869 sdot 8901 lceil 8968 rceil 8969 ' +
  'lfloor 8970 rfloor 8971 lang 10216 rang 10217 loz 9674 spades 9824 clubs 9827 ' +
  'hearts 9829 diams 9830';

function run(names: string, first: number, into: Map<string, number>): void {
  names.split(' ').forEach((name, offset) => {
    if (name !== '-') into.set(name, first + offset);
  });
}

function buildTable(): ReadonlyMap<string, number> {
  const table = new Map<string, number>();
  const pairs = others.split(' ');
  for (let i = 0; i < pairs.length; i += 2) table.set(pairs[i], Number(pairs[i + 1]));
  run(latin1, 0xa0, table);
  run(greekCapitals, 0x391, table);
  run(greekSmall, 0x3b1, table);
  return table;
}

export const namedReferences: ReadonlyMap<string, number> = buildTable();

// What browsers show for the C1 controls U+0080 to U+009F that a numeric reference names: the
// Windows-1252 characters that old pages meant by them, in hex ("-": the control itself).
const windows1252 = (
  '20ac - 201a 0192 201e 2026 2020 2021 02c6 2030 0160 2039 0152 - 017d - ' +
  '- 2018 2019 201c 201d 2022 2013 2014 02dc 2122 0161 203a 0153 - 017e 0178'
).split(' ');

const replacement = 0xfffd;
const longestName = 8;
// Enough digits for any code point, so a long run of digits stays a single bounded read.
const longestNumber = 8;

export interface DecodedReference {
  readonly text: string;
  // Characters read, from the "&" up to and including the ";" when there is one.
  readonly length: number;
}

function isDigit(code: number, hex: boolean): boolean {
  if (code >= 48 && code <= 57) return true;
  return hex && ((code >= 65 && code <= 70) || (code >= 97 && code <= 102));
}

function isAlphanumeric(code: number): boolean {
  return (code >= 48 && code <= 57) || (code >= 65 && code <= 90) || (code >= 97 && code <= 122);
}

function characterOf(codePoint: number): string {
  const substitute = codePoint >= 0x80 && codePoint < 0xa0 ? windows1252[codePoint - 0x80] : '-';
  const mapped = substitute === '-' ? codePoint : parseInt(substitute, 16);
  const invalid = mapped === 0 || mapped > 0x10ffff || (mapped >= 0xd800 && mapped <= 0xdfff);
  return String.fromCodePoint(invalid ? replacement : mapped);
}

function numeric(source: string, at: number): DecodedReference | null {
  let i = at + 2;
  const hex = source.charCodeAt(i) === 120 || source.charCodeAt(i) === 88;
  if (hex) i += 1;
  const start = i;
  while (i < source.length && isDigit(source.charCodeAt(i), hex)) i += 1;
  if (i === start) return null;
  // Past the longest code point every value is out of range: the digits are read but not kept.
  const digits = source.slice(start, Math.min(i, start + longestNumber + 1));
  const value = i - start > longestNumber ? Infinity : parseInt(digits, hex ? 16 : 10);
  const end = source.charCodeAt(i) === 59 ? i + 1 : i;
  return { text: characterOf(value), length: end - at };
}

function named(source: string, at: number): DecodedReference | null {
  let i = at + 1;
  const limit = Math.min(source.length, i + longestName + 1);
  while (i < limit && isAlphanumeric(source.charCodeAt(i))) i += 1;
  if (source.charCodeAt(i) !== 59) return null;
  const codePoint = namedReferences.get(source.slice(at + 1, i));
  return codePoint === undefined
    ? null
    : { text: String.fromCodePoint(codePoint), length: i + 1 - at };
}

/**
 * The character a reference starting at `at` (an "&") stands for: `&name;`, `&#N;` or `&#xH;`
 * (the numeric ones also without their ";"). Null when it is not one: the "&" is then plain text.
 */
export function decodeReferenceAt(source: string, at: number): DecodedReference | null {
  return source.charCodeAt(at + 1) === 35 ? numeric(source, at) : named(source, at);
}
