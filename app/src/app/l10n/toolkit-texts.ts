import type { InterfaceLanguage } from '../interface-languages';

/** The few standard control texts of the interface toolkit that the app's own tables do not hold. */
export interface ToolkitTexts {
  readonly viewLicenses: string;
  readonly licenses: string;
  readonly search: string;
  readonly save: string;
}

const TOOLKIT_TEXTS: Record<InterfaceLanguage, ToolkitTexts> = {
  en: { viewLicenses: 'View licenses', licenses: 'Licenses', search: 'Search', save: 'Save' },
  nl: { viewLicenses: 'Licenties bekijken', licenses: 'Licenties', search: 'Zoeken', save: 'Opslaan' },
  de: { viewLicenses: 'Lizenzen ansehen', licenses: 'Lizenzen', search: 'Suchen', save: 'Speichern' },
  fr: { viewLicenses: 'Afficher les licences', licenses: 'Licences', search: 'Rechercher', save: 'Enregistrer' },
  es: { viewLicenses: 'Ver licencias', licenses: 'Licencias', search: 'Buscar', save: 'Guardar' },
  pt: { viewLicenses: 'Ver licenças', licenses: 'Licenças', search: 'Pesquisar', save: 'Salvar' },
  ja: { viewLicenses: 'ライセンスを表示', licenses: 'ライセンス', search: '検索', save: '保存' },
  ko: { viewLicenses: '라이선스 보기', licenses: '라이선스', search: '검색', save: '저장' },
  ru: { viewLicenses: 'Посмотреть лицензии', licenses: 'Лицензии', search: 'Поиск', save: 'Сохранить' },
  pl: { viewLicenses: 'Wyświetl licencje', licenses: 'Licencje', search: 'Szukaj', save: 'Zapisz' },
  it: { viewLicenses: 'Visualizza licenze', licenses: 'Licenze', search: 'Cerca', save: 'Salva' },
  zh: { viewLicenses: '查看许可', licenses: '许可', search: '搜索', save: '保存' },
};

export function toolkitTexts(language: string): ToolkitTexts {
  return TOOLKIT_TEXTS[language as InterfaceLanguage] ?? TOOLKIT_TEXTS.en;
}
