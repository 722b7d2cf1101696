import { CostWithIcon } from './cost-with-icon';
import { LoadingCircle } from './loading-circle';
import { NoInternetConnection } from './no-internet-connection';
import { withInputs, type ComponentWithInputs } from '../../interfaces/component-with-inputs';

/** The shared screen pieces, for code that places them by component (templates use their elements). */
export const ViewUtil = {
  loadingCircle: (): ComponentWithInputs<LoadingCircle> => withInputs(LoadingCircle),
  noInternetConnection: (): ComponentWithInputs<NoInternetConnection> => withInputs(NoInternetConnection),
  costWithIcon: (cost: number): ComponentWithInputs<CostWithIcon> => withInputs(CostWithIcon, { cost }),
};
