/*
 * Holds the translation files to en-US.json and the source code to the translation files. Every
 * file is flattened into a map from dotted key to text when the module loads, and the first group
 * of tests compares those maps by key, text and placeholder. The second group parses the sources
 * with the TypeScript compiler, collects the literals that serve as keys and looks each one up in
 * every map. The scanner has its own table of samples, because a key it overlooked would go
 * unchecked without any test failing.
 */
import { readdirSync, readFileSync } from 'node:fs';
import { join, relative } from 'node:path';
import ts from 'typescript';
import { describe, expect, it } from 'vitest';
import { HISTORY_TYPES } from '../../domain/record_kinds';
import { FALLBACK_LOCALE, localeTag, SUPPORTED_LOCALES } from '../../i18n/locales';

const ROOT = join(import.meta.dirname, '../../..');
const TRANSLATIONS = join(ROOT, 'public/assets/translations');
/**
 * At least two lower-case parts joined by dots, the first starting with a letter:
 * "history.days_ago" fits, while "history.filter." does not, because nothing follows its last dot.
 */
const KEY_PATTERN = /^[a-z][a-z0-9_]*(\.[a-z0-9_]+)+$/;
/**
 * Endings that mark a dotted literal as a file name: "history.json" fits KEY_PATTERN and has a
 * known prefix, yet is no key. Key names must stay clear of these endings, since keysUsedIn skips
 * such literals.
 */
const FILE_EXTENSIONS = new Set([
  'ts',
  'tsx',
  'js',
  'json',
  'css',
  'html',
  'png',
  'gif',
  'svg',
  'webp',
  'md',
]);
/** Keys built at run time as "history.filter." followed by a history type. */
const HISTORY_FILTER_KEYS = ['all', ...HISTORY_TYPES].map((type) => `history.filter.${type}`);

interface Leaf {
  key: string;
  value: unknown;
}

/**
 * Flattens the tree depth first, with the prefix growing by one name and a dot per level: {
 * history: { filter: { all: 'All' } } } gives "history.filter.all". A number, null or array is
 * kept as a leaf too, under a key ending in a dot, so the test for non-empty texts can report it.
 * An empty object leaves no trace.
 */
function leaves(node: unknown, prefix = ''): Leaf[] {
  if (typeof node !== 'object' || node === null || Array.isArray(node)) return [{ key: prefix, value: node }];
  return Object.entries(node).flatMap(([name, child]) =>
    typeof child === 'string' ? [{ key: prefix + name, value: child }] : leaves(child, `${prefix}${name}.`),
  );
}

function loadFile(tag: string): Map<string, unknown> {
  const tree: unknown = JSON.parse(readFileSync(join(TRANSLATIONS, `${tag}.json`), 'utf8'));
  return new Map(leaves(tree).map(({ key, value }) => [key, value]));
}

/** Every placeholder of a text, sorted: "{}" for the positional argument, "{count}", and anything else in braces. */
function placeholders(text: string): string[] {
  // Sorted because languages order their words differently; repeats are kept, so using "{}" twice
  // does not equal using it once.
  return (text.match(/\{[^{}]*\}/g) ?? []).sort();
}

const tags = SUPPORTED_LOCALES.map(localeTag);
/**
 * Read while the module loads, so a supported locale without a file, or with malformed JSON, stops
 * all the tests here and not just its own.
 */
const files = new Map(tags.map((tag) => [tag, loadFile(tag)]));
const english = files.get(localeTag(FALLBACK_LOCALE))!;
const englishKeys = [...english.keys()].sort();
/**
 * The dot stays on: "history." matches "history.days_ago" but not a word that merely begins with
 * "history".
 */
const prefixes = [...new Set(englishKeys.map((key) => `${key.split('.')[0]}.`))];

interface KeyUse {
  key: string;
  where: string;
}

/**
 * "key" and "titleKey" count, "monkey" does not, as the suffix needs its capital K. A computed
 * name gives no text and so never counts.
 */
function isKeyProperty(name: ts.Node): boolean {
  const text = ts.isIdentifier(name) || ts.isStringLiteral(name) ? name.text : '';
  return text === 'key' || text.endsWith('Key');
}

/**
 * Compares nodes, not texts, so only the literal in first position counts. For a member call just
 * the last name is read: `i18n.t(...)` passes whatever stands before the dot.
 */
function isTranslatorCall(node: ts.Node, literal: ts.Node): boolean {
  if (!ts.isCallExpression(node) || node.arguments[0] !== literal) return false;
  const callee = node.expression;
  const name = ts.isIdentifier(callee)
    ? callee.text
    : ts.isPropertyAccessExpression(callee)
      ? callee.name.text
      : '';
  return name === 't' || name === 'translate';
}

function isModulePath(node: ts.Node): boolean {
  const parent = node.parent;
  return (
    ts.isImportDeclaration(parent) ||
    ts.isExportDeclaration(parent) ||
    ts.isExternalModuleReference(parent) ||
    (ts.isCallExpression(parent) && parent.expression.kind === ts.SyntaxKind.ImportKeyword)
  );
}

/** The translation keys a source file names: translator arguments, *Key/key values and known-prefix literals. */
function keysUsedIn(source: string, fileName: string): KeyUse[] {
  // The last argument makes the parser set parent links; the checks below read node.parent and
  // would fail without them.
  const file = ts.createSourceFile(fileName, source, ts.ScriptTarget.Latest, true);
  const found: KeyUse[] = [];
  const visit = (node: ts.Node) => {
    if (ts.isStringLiteral(node) || ts.isNoSubstitutionTemplateLiteral(node)) {
      const text = node.text;
      const parent = node.parent;
      const named =
        isTranslatorCall(parent, node) ||
        ((ts.isPropertyAssignment(parent) || ts.isJsxAttribute(parent)) &&
          parent.initializer === node &&
          isKeyProperty(parent.name));
      const looksLikeKey =
        KEY_PATTERN.test(text) &&
        !FILE_EXTENSIONS.has(text.slice(text.lastIndexOf('.') + 1)) &&
        !isModulePath(node);
      // The shape alone is not enough: "example.com" has it too. A literal also needs a telling
      // position or a known first part, so "custom.thing" is found inside t() but not as a plain
      // constant.
      if (looksLikeKey && (named || prefixes.some((prefix) => text.startsWith(prefix)))) {
        const { line } = file.getLineAndCharacterOfPosition(node.getStart());
        found.push({ key: text, where: `${fileName}:${line + 1}` });
      }
    }
    ts.forEachChild(node, visit);
  };
  visit(file);
  return found;
}

/**
 * Tests are left out because their samples name keys, such as "custom.thing", that no translation
 * file needs to have.
 */
function sourceFiles(): string[] {
  return readdirSync(join(ROOT, 'src'), { recursive: true, encoding: 'utf8' })
    .filter((path) => /\.tsx?$/.test(path) && !/\.test\.tsx?$/.test(path))
    .map((path) => join(ROOT, 'src', path));
}

describe('translation files', () => {
  it.each(tags)('%s has exactly the keys of en-US.json', (tag) => {
    const keys = [...files.get(tag)!.keys()];
    const missing = englishKeys.filter((key) => !files.get(tag)!.has(key));
    const extra = keys.filter((key) => !english.has(key)).sort();
    expect({ missing, extra }).toEqual({ missing: [], extra: [] });
  });

  it.each(tags)('%s has a non-empty text for every key', (tag) => {
    const bad = [...files.get(tag)!].filter(([, value]) => typeof value !== 'string' || value.trim() === '');
    expect(bad.map(([key, value]) => `${key}: ${JSON.stringify(value)}`)).toEqual([]);
  });

  it.each(tags)('%s uses the same placeholders as en-US.json', (tag) => {
    // Keys that are absent or hold no text are passed over here; the two tests above report them.
    const file = files.get(tag)!;
    const differing = englishKeys
      .filter((key) => typeof file.get(key) === 'string')
      .filter(
        (key) =>
          placeholders(file.get(key) as string).join() !== placeholders(english.get(key) as string).join(),
      )
      .map((key) => `${key}: ${JSON.stringify(file.get(key))}`);
    expect(differing).toEqual([]);
  });

  // Pins the English placeholders as an exact list, so adding or dropping one means changing this
  // list as well. The other languages follow through the test before it.
  it('gives the ages, the import counts and the size limits, the records a tag held the number once, the questions before opening a link the link, the counts "{count}", the erase and lock texts and the tag written "{serial}", the size refusal and the tag use line their two sizes, the Wi-Fi settings lines the network "{ssid}", a failure its reason, the bytes of a media record their count and type, the app a tag opens its package, and nothing else a placeholder', () => {
    const withPlaceholders = Object.fromEntries(
      englishKeys
        .map((key) => [key, placeholders(english.get(key) as string).join()])
        .filter(([, found]) => found !== ''),
    );
    expect(withPlaceholders).toEqual({
      'history.days_ago': '{}',
      'history.hours_ago': '{}',
      'history.import_added': '{}',
      'history.import_duplicates': '{}',
      'history.import_too_large': '{}',
      'history.import_unreadable': '{}',
      'history.minutes_ago': '{}',
      'history.more_records': '{}',
      'nfc.scan.ask_credentials': '{}',
      'nfc.scan.ask_mail_headers': '{}',
      'nfc.scan.ask_operator_code': '{}',
      'nfc.scan.bytes_of': '{count},{type}',
      'nfc.scan.opens_app': '{}',
      'nfc.scan.used_of_total': '{total},{used}',
      'nfc.scan.wifi_join_in_settings': '{ssid}',
      'nfc.scan.wifi_join_in_settings_copied': '{ssid}',
      'nfc.tag.erase_other_tag': '{held},{serial}',
      'nfc.tag.erase_question_message': '{serial}',
      'nfc.tag.lock_final_message': '{serial}',
      'nfc.tag.lock_other_tag': '{serial}',
      'nfc.tag.written_serial': '{serial}',
      'nfc.write.failure_reason': '{reason}',
      'nfc.write.message_too_large': '{}',
      'nfc.write.records_count': '{count}',
      'nfc.write.tags_written': '{count}',
      'nfc.write.too_large': '{holds},{needs}',
      'nfc.write.too_large_for_any': '{holds},{needs}',
    });
  });

  it.each(tags)('%s keeps the product name', (tag) => {
    const file = files.get(tag)!;
    expect(file.get('app.title')).toBe('Tessaly');
    expect(file.get('email.subject')).toContain('Tessaly');
  });
});

describe('keys named in the code', () => {
  it.each([
    ["t('nfc.scan.url')", ['nfc.scan.url']],
    ['translate("history.days_ago", 3)', ['history.days_ago']],
    ['i18n.t(`custom.thing`)', ['custom.thing']],
    [
      "const kinds = { titleKey: 'common.success', labelKey: 'other.label', key: 'x.y' };",
      ['common.success', 'other.label', 'x.y'],
    ],
    ['<Row labelKey="nfc.scan.used_space" />', ['nfc.scan.used_space']],
    [
      "type Age = { key: 'history.just_now' | 'history.hours_ago' };",
      ['history.just_now', 'history.hours_ago'],
    ],
    ["const title = 'drawer.home';", ['drawer.home']],
    ["import logo from './app.logo'; import x from 'history.json'; const f = 'nfc.scan.gif';", []],
    ["const host = 'example.com'; const url = `${'history.filter.'}${type}`; t(`nfc.${kind}`);", []],
    ["// t('nfc.scan.url') in a comment", []],
  ])('finds the keys in %s', (source, keys) => {
    expect(keysUsedIn(source, 'sample.tsx').map(({ key }) => key)).toEqual(keys);
  });

  it('exist in every translation file', () => {
    const uses = sourceFiles().flatMap((path) =>
      keysUsedIn(readFileSync(path, 'utf8'), relative(ROOT, path)),
    );
    const required = [...uses, ...HISTORY_FILTER_KEYS.map((key) => ({ key, where: 'history type labels' }))];
    // Reports one line per use rather than per key, each naming the place and all the languages
    // that lack the key.
    const missing = required.flatMap(({ key, where }) => {
      const lacking = tags.filter((tag) => !files.get(tag)!.has(key));
      return lacking.length === 0 ? [] : [`${where} "${key}" is missing in ${lacking.join(', ')}`];
    });
    expect(missing).toEqual([]);
  });
});
