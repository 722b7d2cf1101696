import type { InterfaceLanguage } from '../interface-languages';

/** The few standard control texts of the interface toolkit that the app's own tables do not hold. */
export interface ToolkitTexts {
  readonly viewLicenses: string;
  readonly licenses: string;
}

const TOOLKIT_TEXTS: Record<InterfaceLanguage, ToolkitTexts> = {
  en: { viewLicenses: 'View licenses', licenses: 'Licenses' },
  nl: { viewLicenses: 'Licenties bekijken', licenses: 'Licenties' },
  de: { viewLicenses: 'Lizenzen ansehen', licenses: 'Lizenzen' },
  fr: { viewLicenses: 'Afficher les licences', licenses: 'Licences' },
  es: { viewLicenses: 'Ver licencias', licenses: 'Licencias' },
  pt: { viewLicenses: 'Ver licenças', licenses: 'Licenças' },
  ja: { viewLicenses: 'ライセンスを表示', licenses: 'ライセンス' },
  ko: { viewLicenses: '라이선스 보기', licenses: '라이선스' },
  ru: { viewLicenses: 'Посмотреть лицензии', licenses: 'Лицензии' },
  pl: { viewLicenses: 'Wyświetl licencje', licenses: 'Licencje' },
  it: { viewLicenses: 'Visualizza licenze', licenses: 'Licenze' },
  zh: { viewLicenses: '查看许可', licenses: '许可' },
};

export function toolkitTexts(language: string): ToolkitTexts {
  return TOOLKIT_TEXTS[language as InterfaceLanguage] ?? TOOLKIT_TEXTS.en;
}
