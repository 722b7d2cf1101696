/*
 * Checks that pages given directly or as promises reach the navigation service in the order they
 * were opened, although its code is imported lazily.
 */
import { TestBed } from '@angular/core/testing';

import { deferredNavigation } from './deferred-navigation';
import type { IPage } from '../../interfaces/i-page';
import { NavigationService } from '../../components/pages/navigation-service';

describe('deferredNavigation', () => {
  function setUp() {
    const navigate = vi.fn(async () => undefined);
    TestBed.configureTestingModule({ providers: [{ provide: NavigationService, useValue: { navigate } }] });
    // The function injects its Injector right away and so needs this context; the opener it
    // returns is called outside it.
    const open = TestBed.runInInjectionContext(deferredNavigation);
    return { navigate, open };
  }

  it('hands every page, in the order asked, to the app-wide navigation once its code is in', async () => {
    const { navigate, open } = setUp();
    const search = { component: class Search {} } as unknown as IPage;
    const editor = Promise.resolve({ component: class Editor {} } as unknown as IPage);

    open(search);
    open(editor);
    // Even the page that is already at hand waits, since the service comes through a promise.
    expect(navigate).not.toHaveBeenCalled();

    await vi.waitFor(() => expect(navigate).toHaveBeenCalledTimes(2));
    expect(navigate.mock.calls).toEqual([[search], [editor]]);
  });
});
