import { ar } from '../../services/i18n/ar';
import { en, type TextTable } from '../../services/i18n/en';
import { fr } from '../../services/i18n/fr';
import { gr } from '../../services/i18n/gr';
import { sp } from '../../services/i18n/sp';

// The device's language code, read with the wider mapping that also knows the usual codes of
// German and Spanish, not only the app's own "gr" and "sp".
const byDeviceCode: Record<string, TextTable> = { ar, gr, de: gr, fr, sp, es: sp };

export const deviceTextTable = (code: string): TextTable => byDeviceCode[code] ?? en;
