// The twelve fetch operations of the operation map live with the backend transport.
export { contentOperations as fetchOperations } from '../../services/content/operations';
