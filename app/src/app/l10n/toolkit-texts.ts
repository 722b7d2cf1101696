import type { InterfaceLanguage } from '../interface-languages';

/** The few standard control texts of the interface toolkit that the app's own tables do not hold. */
export interface ToolkitTexts {
  readonly viewLicenses: string;
  readonly licenses: string;
  readonly search: string;
}

const TOOLKIT_TEXTS: Record<InterfaceLanguage, ToolkitTexts> = {
  en: { viewLicenses: 'View licenses', licenses: 'Licenses', search: 'Search' },
  nl: { viewLicenses: 'Licenties bekijken', licenses: 'Licenties', search: 'Zoeken' },
  de: { viewLicenses: 'Lizenzen ansehen', licenses: 'Lizenzen', search: 'Suchen' },
  fr: { viewLicenses: 'Afficher les licences', licenses: 'Licences', search: 'Rechercher' },
  es: { viewLicenses: 'Ver licencias', licenses: 'Licencias', search: 'Buscar' },
  pt: { viewLicenses: 'Ver licenças', licenses: 'Licenças', search: 'Pesquisar' },
  ja: { viewLicenses: 'ライセンスを表示', licenses: 'ライセンス', search: '検索' },
  ko: { viewLicenses: '라이선스 보기', licenses: '라이선스', search: '검색' },
  ru: { viewLicenses: 'Посмотреть лицензии', licenses: 'Лицензии', search: 'Поиск' },
  pl: { viewLicenses: 'Wyświetl licencje', licenses: 'Licencje', search: 'Szukaj' },
  it: { viewLicenses: 'Visualizza licenze', licenses: 'Licenze', search: 'Cerca' },
  zh: { viewLicenses: '查看许可', licenses: '许可', search: '搜索' },
};

export function toolkitTexts(language: string): ToolkitTexts {
  return TOOLKIT_TEXTS[language as InterfaceLanguage] ?? TOOLKIT_TEXTS.en;
}
