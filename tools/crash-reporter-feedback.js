// What of the crash reporter's user feedback part its browser SDK evaluates, in place of that part
// (about 50 KB of a widget and its screenshot editor the app never shows). The SDK's own bundler
// option leaves out session replay alone (`includeWebReplay`), and its feedback integrations are
// built when its main module is evaluated, so an empty module would fail there.
const leftOut = () => {
  throw new Error('User feedback is left out of this build of the crash reporter');
};

/** The SDK builds its feedback integrations from this at evaluation; using one fails plainly. */
const buildFeedbackIntegration = () => leftOut;
const getFeedback = () => undefined;
const sendFeedback = () => Promise.reject(new Error('User feedback is left out of this build'));

module.exports = {
  buildFeedbackIntegration,
  feedbackModalIntegration: leftOut,
  feedbackScreenshotIntegration: leftOut,
  getFeedback,
  sendFeedback,
};
