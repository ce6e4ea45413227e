export { AnswerFeedbackBar, followsContent, type AnswerFeedbackBarProps } from './AnswerFeedbackBar';
export { GameHeader, type GameHeaderProps } from './GameHeader';
export { GamePopup, StarRow, type GamePopupProps } from './GamePopup';
export * from './pictures';
