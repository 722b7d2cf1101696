/*
 * Holds a small fixed set of control labels for each interface language and hands out the set for
 * a language code. The lookup is synchronous because all the sets are compiled in, so a caller has
 * no loading state to handle. A code without a set gets the English one, so the result is always
 * complete.
 */
import type { InterfaceLanguage } from './interface-languages';

/** The few standard control texts of the interface toolkit that the app's own tables do not hold. */
export interface ToolkitTexts {
  readonly viewLicenses: string;
  readonly licenses: string;
  readonly search: string;
  readonly save: string;
  /** A carousel's control to the next page. */
  readonly nextPage: string;
}

/**
 * Typed as a record over the language union, so adding a language there does not compile until its
 * texts are added here.
 */
const TOOLKIT_TEXTS: Record<InterfaceLanguage, ToolkitTexts> = {
  en: {
    viewLicenses: 'View licenses',
    licenses: 'Licenses',
    search: 'Search',
    save: 'Save',
    nextPage: 'Next',
  },
  nl: {
    viewLicenses: 'Licenties bekijken',
    licenses: 'Licenties',
    search: 'Zoeken',
    save: 'Opslaan',
    nextPage: 'Volgende',
  },
  de: {
    viewLicenses: 'Lizenzen ansehen',
    licenses: 'Lizenzen',
    search: 'Suchen',
    save: 'Speichern',
    nextPage: 'Weiter',
  },
  fr: {
    viewLicenses: 'Afficher les licences',
    licenses: 'Licences',
    search: 'Rechercher',
    save: 'Enregistrer',
    nextPage: 'Suivant',
  },
  es: {
    viewLicenses: 'Ver licencias',
    licenses: 'Licencias',
    search: 'Buscar',
    save: 'Guardar',
    nextPage: 'Siguiente',
  },
  pt: {
    viewLicenses: 'Ver licenças',
    licenses: 'Licenças',
    search: 'Pesquisar',
    save: 'Salvar',
    nextPage: 'Próximo',
  },
  ja: {
    viewLicenses: 'ライセンスを表示',
    licenses: 'ライセンス',
    search: '検索',
    save: '保存',
    nextPage: '次へ',
  },
  ko: {
    viewLicenses: '라이선스 보기',
    licenses: '라이선스',
    search: '검색',
    save: '저장',
    nextPage: '다음',
  },
  ru: {
    viewLicenses: 'Посмотреть лицензии',
    licenses: 'Лицензии',
    search: 'Поиск',
    save: 'Сохранить',
    nextPage: 'Далее',
  },
  pl: {
    viewLicenses: 'Wyświetl licencje',
    licenses: 'Licencje',
    search: 'Szukaj',
    save: 'Zapisz',
    nextPage: 'Dalej',
  },
  it: {
    viewLicenses: 'Visualizza licenze',
    licenses: 'Licenze',
    search: 'Cerca',
    save: 'Salva',
    nextPage: 'Avanti',
  },
  zh: {
    viewLicenses: '查看许可',
    licenses: '许可',
    search: '搜索',
    save: '保存',
    nextPage: '下一页',
  },
};

/**
 * The code must match a key exactly, since nothing is trimmed or lowercased: "pt" gives the
 * Portuguese texts, while "pt-BR" or "PT" finds no entry and gives the English ones.
 */
export function toolkitTexts(language: string): ToolkitTexts {
  return TOOLKIT_TEXTS[language as InterfaceLanguage] ?? TOOLKIT_TEXTS.en;
}
