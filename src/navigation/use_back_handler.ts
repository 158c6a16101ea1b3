// Moved beside the handlers' state, so that widgets need not import navigation.
export { useBackHandler } from '../state/back_handlers';
