import { startApp } from './src/startup/startApp';

void startApp();
