// The names of the tajweed rules the correction service gives each word (in Arabic), in the
// Latin-script interface languages: the usual transliteration with a short plain meaning. The
// Arabic interface shows the Arabic name alone.

type Languages = 'en' | 'fr' | 'gr' | 'sp';
/**
 * Every rule must carry a text for each language; leaving one out is a type error.
 */
type RuleNames = Readonly<Record<Languages, string>>;

/**
 * Builds a rule's finished display texts, one per language, around the shared transliteration:
 * 'Iqlab' with 'turning into meem' gives 'Iqlab (turning into meem)' under en. The meanings are
 * plain strings told apart by position alone, so two passed in the wrong order still compile and
 * show up under the wrong language.
 */
const named = (transliteration: string, en: string, fr: string, gr: string, sp: string): RuleNames => ({
  en: `${transliteration} (${en})`,
  fr: `${transliteration} (${fr})`,
  gr: `${transliteration} (${gr})`,
  sp: `${transliteration} (${sp})`,
});

/**
 * Keyed by the Arabic rule name, which must match the incoming name letter for letter, since the
 * lookup trims only the spaces around it. A name spelled differently here simply finds nothing and
 * gives null.
 */
const RULE_NAMES: Readonly<Record<string, RuleNames>> = {
  'إظهار حلقي': named(
    'Izhar halqi',
    'clear, throat letters',
    'clarté, lettres de la gorge',
    'deutlich, Kehllaute',
    'claridad, letras de la garganta',
  ),
  'إدغام بغنة': named(
    'Idgham bi-ghunnah',
    'merging with nasal sound',
    'fusion avec nasalisation',
    'Verschmelzen mit Nasalklang',
    'fusión con nasalización',
  ),
  'إدغام بغير غنة': named(
    'Idgham bi-ghayr ghunnah',
    'merging without nasal sound',
    'fusion sans nasalisation',
    'Verschmelzen ohne Nasalklang',
    'fusión sin nasalización',
  ),
  إقلاب: named('Iqlab', 'turning into meem', 'conversion en mim', 'Umwandlung in Mim', 'conversión en mim'),
  'إخفاء حقيقي': named('Ikhfa haqiqi', 'concealment', 'dissimulation', 'Verbergen', 'ocultación'),
  'إدغام شفوي': named(
    'Idgham shafawi',
    'merging of the lips',
    'fusion labiale',
    'Verschmelzen mit den Lippen',
    'fusión labial',
  ),
  'إخفاء شفوي': named(
    'Ikhfa shafawi',
    'concealment of the lips',
    'dissimulation labiale',
    'Verbergen mit den Lippen',
    'ocultación labial',
  ),
  'إظهار شفوي': named(
    'Izhar shafawi',
    'clear, of the lips',
    'clarté labiale',
    'deutlich, mit den Lippen',
    'claridad labial',
  ),
  'تفخيم لام لفظ الجلالة': named(
    'Tafkhim',
    'heavy lam of Allah',
    'lam emphatique d’Allah',
    'schweres Lam von Allah',
    'lam enfática de Allah',
  ),
  'ترقيق لام لفظ الجلالة': named(
    'Tarqiq',
    'light lam of Allah',
    'lam léger d’Allah',
    'leichtes Lam von Allah',
    'lam ligera de Allah',
  ),
  'قلقلة صغرى': named('Qalqalah sughra', 'minor echo', 'petit rebond', 'kleines Nachklingen', 'rebote menor'),
  'قلقلة كبرى': named('Qalqalah kubra', 'major echo', 'grand rebond', 'großes Nachklingen', 'rebote mayor'),
  غنة: named('Ghunnah', 'nasal sound', 'nasalisation', 'Nasalklang', 'nasalización'),
  'مد طبيعي': named(
    'Madd tabi‘i',
    'natural lengthening',
    'allongement naturel',
    'natürliche Dehnung',
    'alargamiento natural',
  ),
  'مد واجب متصل': named(
    'Madd wajib muttasil',
    'required joined lengthening',
    'allongement obligatoire lié',
    'notwendige verbundene Dehnung',
    'alargamiento obligatorio unido',
  ),
  'مد جائز منفصل': named(
    'Madd ja’iz munfasil',
    'allowed separate lengthening',
    'allongement permis séparé',
    'erlaubte getrennte Dehnung',
    'alargamiento permitido separado',
  ),
  'مد لازم': named(
    'Madd lazim',
    'necessary lengthening',
    'allongement nécessaire',
    'notwendige Dehnung',
    'alargamiento necesario',
  ),
};

/**
 * The rule's name in the interface language, to show beside the Arabic; null in the Arabic
 * interface and for a rule this table does not know (the Arabic then stands alone).
 */
export function tajweedRuleName(arabicName: string, locale: string): string | null {
  // Decided before the lookup, so even a known rule gives null here.
  if (locale === 'ar') return null;
  // The own-property check keeps names that every object inherits from passing as rules: plain
  // indexing with 'constructor' would return a function, which is truthy and would slip past the
  // null check below. The name is trimmed for both the check and the read, so they use the same
  // key.
  const names = Object.prototype.hasOwnProperty.call(RULE_NAMES, arabicName.trim())
    ? RULE_NAMES[arabicName.trim()]
    : undefined;
  if (!names) return null;
  // The comparisons narrow the locale from any string to a key of the entry. Everything else, 'en'
  // and 'ru' alike, takes the English text, so a further language needs its code added here as
  // well as in the type and the builder.
  return locale === 'fr' || locale === 'gr' || locale === 'sp' ? names[locale] : names.en;
}
