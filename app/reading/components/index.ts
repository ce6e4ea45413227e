// The reusable reading pieces: recording, checking, showing the verdict and playing model audio.
export { AyahAudioButton, AUDIO_LABELS, type AyahAudioButtonProps } from './AyahAudioButton';
export { AyahWordGrid, WORD_COLORS, type AyahWordGridProps, type WordVerdict } from './AyahWordGrid';
export { ayahAudioUrl, ayahLookupUrl, ayahReference, lookUpAyahAudio } from './ayahAudio';
export { RecordButton, RECORD_LABELS, type RecordButtonProps } from './RecordButton';
export { BASE64_PIECE_BYTES, checkPermission, getFileInBase64 } from './recording';
export { RESULT_COLORS, ResultMessage, resultTextKeys, type ResultMessageProps } from './ResultMessage';
export { RELEASE_FLIP_MS, useStopProcessing } from './useStopProcessing';
export { gridRows, WORDS_PER_ROW, type GridCell } from './wordGridLayout';
