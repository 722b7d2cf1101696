import type { InterfaceLanguage } from '../interface-languages';

/** The few standard control texts of the interface toolkit that the app's own tables do not hold. */
export interface ToolkitTexts {
  readonly viewLicenses: string;
  readonly licenses: string;
  readonly search: string;
  readonly save: string;
  /** A carousel's control to the next page. */
  readonly nextPage: string;
  /** A carousel's dot; `{{index}}` is the page's number. */
  readonly goToPage: string;
}

const TOOLKIT_TEXTS: Record<InterfaceLanguage, ToolkitTexts> = {
  en: {
    viewLicenses: 'View licenses',
    licenses: 'Licenses',
    search: 'Search',
    save: 'Save',
    nextPage: 'Next',
    goToPage: 'Go to page {{index}}',
  },
  nl: {
    viewLicenses: 'Licenties bekijken',
    licenses: 'Licenties',
    search: 'Zoeken',
    save: 'Opslaan',
    nextPage: 'Volgende',
    goToPage: 'Ga naar pagina {{index}}',
  },
  de: {
    viewLicenses: 'Lizenzen ansehen',
    licenses: 'Lizenzen',
    search: 'Suchen',
    save: 'Speichern',
    nextPage: 'Weiter',
    goToPage: 'Zu Seite {{index}}',
  },
  fr: {
    viewLicenses: 'Afficher les licences',
    licenses: 'Licences',
    search: 'Rechercher',
    save: 'Enregistrer',
    nextPage: 'Suivant',
    goToPage: 'Aller à la page {{index}}',
  },
  es: {
    viewLicenses: 'Ver licencias',
    licenses: 'Licencias',
    search: 'Buscar',
    save: 'Guardar',
    nextPage: 'Siguiente',
    goToPage: 'Ir a la página {{index}}',
  },
  pt: {
    viewLicenses: 'Ver licenças',
    licenses: 'Licenças',
    search: 'Pesquisar',
    save: 'Salvar',
    nextPage: 'Próximo',
    goToPage: 'Ir para a página {{index}}',
  },
  ja: {
    viewLicenses: 'ライセンスを表示',
    licenses: 'ライセンス',
    search: '検索',
    save: '保存',
    nextPage: '次へ',
    goToPage: '{{index}} ページへ移動',
  },
  ko: {
    viewLicenses: '라이선스 보기',
    licenses: '라이선스',
    search: '검색',
    save: '저장',
    nextPage: '다음',
    goToPage: '{{index}}페이지로 이동',
  },
  ru: {
    viewLicenses: 'Посмотреть лицензии',
    licenses: 'Лицензии',
    search: 'Поиск',
    save: 'Сохранить',
    nextPage: 'Далее',
    goToPage: 'Перейти на страницу {{index}}',
  },
  pl: {
    viewLicenses: 'Wyświetl licencje',
    licenses: 'Licencje',
    search: 'Szukaj',
    save: 'Zapisz',
    nextPage: 'Dalej',
    goToPage: 'Przejdź do strony {{index}}',
  },
  it: {
    viewLicenses: 'Visualizza licenze',
    licenses: 'Licenze',
    search: 'Cerca',
    save: 'Salva',
    nextPage: 'Avanti',
    goToPage: 'Vai alla pagina {{index}}',
  },
  zh: {
    viewLicenses: '查看许可',
    licenses: '许可',
    search: '搜索',
    save: '保存',
    nextPage: '下一页',
    goToPage: '转到第 {{index}} 页',
  },
};

export function toolkitTexts(language: string): ToolkitTexts {
  return TOOLKIT_TEXTS[language as InterfaceLanguage] ?? TOOLKIT_TEXTS.en;
}
