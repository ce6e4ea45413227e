import { connect, type ConnectedProps } from 'react-redux';

import { operations } from './operations';
import { mapStateToProps } from './properties';

/**
 * The one connect step: the wrapped screen receives all twenty-seven properties and all eighteen
 * operations, and is drawn again whenever one of the property values changes.
 */
export const connectScreen = connect(mapStateToProps, operations);

/** The inputs a connected screen receives from the store. */
export type ScreenProps = ConnectedProps<typeof connectScreen>;
