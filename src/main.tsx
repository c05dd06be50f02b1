import { runApp } from './app/run-app';

void runApp(document.getElementById('root')!);
