import { startApp } from './src/startup/startApp';

startApp().catch((error: unknown) => {
  // Nothing is set up to report a failed start; the console is what is left.
  console.error('The app could not start', error);
});
