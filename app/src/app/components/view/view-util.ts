import { CostWithIcon } from './cost-with-icon';
import { LoadingCircle } from './loading-circle';
import { NoInternetConnection } from './no-internet-connection';
import { dialogContent, type DialogContentSpec } from '../../modules/dialogs/dialog-content-spec';
import { DropDownButtonDialogContent, type DropDownItem } from '../../modules/dialogs/drop-down-button-dialog-content';

/** The shared screen pieces, for code that places them by component (templates use their elements). */
export const ViewUtil = {
  loadingCircle: (): DialogContentSpec<LoadingCircle> => dialogContent(LoadingCircle),
  noInternetConnection: (): DialogContentSpec<NoInternetConnection> => dialogContent(NoInternetConnection),
  costWithIcon: (cost: number): DialogContentSpec<CostWithIcon> => dialogContent(CostWithIcon, { cost }),
  dropDownButtonDialogContent: <T>(
    title: string,
    chosen: T,
    items: DropDownItem<T>[],
  ): DialogContentSpec<DropDownButtonDialogContent> =>
    dialogContent(DropDownButtonDialogContent, { title, chosenValue: chosen, items }),
};
