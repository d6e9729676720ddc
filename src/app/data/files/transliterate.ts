/**
 * Cyrillic to Latin after ICAO Doc 9303 (machine-readable travel documents, part 3): plain ASCII letters,
 * the scheme of Russian and Ukrainian passports. A multi-letter result is capitalised like its source:
 * "Ж" gives "Zh" before a lower-case letter and "ZH" inside an upper-case word.
 */
const icao9303: Readonly<Record<string, string>> = {
  а: 'a',
  б: 'b',
  в: 'v',
  г: 'g',
  ґ: 'g',
  д: 'd',
  ђ: 'd',
  ѓ: 'g',
  е: 'e',
  ё: 'e',
  є: 'ie',
  ж: 'zh',
  з: 'z',
  ѕ: 'dz',
  и: 'i',
  і: 'i',
  ї: 'i',
  й: 'i',
  ј: 'j',
  к: 'k',
  л: 'l',
  љ: 'lj',
  м: 'm',
  н: 'n',
  њ: 'nj',
  о: 'o',
  п: 'p',
  р: 'r',
  с: 's',
  т: 't',
  ћ: 'c',
  ќ: 'k',
  у: 'u',
  ў: 'u',
  ф: 'f',
  х: 'kh',
  ц: 'ts',
  ч: 'ch',
  џ: 'dz',
  ш: 'sh',
  щ: 'shch',
  ъ: 'ie',
  ы: 'y',
  ь: '',
  э: 'e',
  ю: 'iu',
  я: 'ia',
};

export function transliterateCyrillic(text: string): string {
  const chars = [...text];
  return chars
    .map((char, at) => {
      const lower = char.toLowerCase();
      const latin = icao9303[lower];
      if (latin === undefined) return char;
      if (lower === char || latin.length === 0) return latin;
      const upperWord = isUpper(chars[at + 1]) || (!isLetter(chars[at + 1]) && isUpper(chars[at - 1]));
      return upperWord ? latin.toUpperCase() : latin[0]!.toUpperCase() + latin.slice(1);
    })
    .join('');
}

function isLetter(char: string | undefined): boolean {
  return char !== undefined && char.toLowerCase() !== char.toUpperCase();
}

function isUpper(char: string | undefined): boolean {
  return isLetter(char) && char === char!.toUpperCase();
}
