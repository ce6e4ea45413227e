/*
 * Picks the screen properties out of the slices of the root state. connect compares each result
 * with the previous one by reference, so every entry hands on a value already held in the state;
 * building a new object or array here would redraw the connected screens on every state change.
 * Entries that pass a whole slice, such as `language` or `reminderDays`, change whenever that
 * slice is replaced.
 */
import type { RootState } from './reducers';

/** The property map: the twenty-seven properties every connected screen receives. */
export const mapStateToProps = (state: RootState) => ({
  language: state.updateLanguageReducer,
  userData: state.updateUserDataReducer,
  questions: state.fetchShortSoraQuestionsReducer.questions,
  loadQuestions: state.fetchShortSoraQuestionsReducer.loading,
  ayat: state.fetchSurahReducer.ayat,
  loading: state.fetchSurahReducer.loading,
  errorMessage: state.fetchSurahReducer.errorMessage,
  title: state.fetchSurahReducer.title,
  selectedAyaWords: state.fetchAyahReducer.words,
  fetchAyahWordsLoading: state.fetchAyahReducer.loading,
  dailyAyah: state.fetchDailyInfoReducer.aya,
  rings: state.fetchRingsReducer.rings,
  fetchRingsLoading: state.fetchRingsReducer.loading,
  suar: state.fetchSuarReducer.suar,
  suarLoading: state.fetchSuarReducer.loading,
  hokm: state.fetchAhkamReducer.hokm,
  hokmLoading: state.fetchAhkamReducer.loading,
  userWrongAyat: state.fetchWrongAyatReducer.ayat,
  userWrongAyatLoading: state.fetchWrongAyatReducer.loading,
  audioButtonPlaying: state.audioButtonReducer.playing,
  ayatReasons: state.ayaReasonsReducer,
  recitQuiz: state.fetchReciteQuizReducer,
  soundsEnabled: state.soundsReducer.soundsEnabled,
  imageUrl: state.fetchProfileImage.imageUrl,
  reminderDays: state.reminderReducer,
  mapProgress: state.mapProgressReducer,
  audioOrMicPlaying: state.audioAndMicReducer.playing,
});

/**
 * Taken from the function's result, so adding a property above extends the type too.
 */
export type StoreProperties = ReturnType<typeof mapStateToProps>;
