/*
 * Starts the app from its root component and configuration, logging a rejected start.
 */
import { bootstrapApplication } from '@angular/platform-browser';
import { appConfig } from './app/app.config';
import { MyApp } from './app/app.component';
import { log } from './app/logger';

bootstrapApplication(MyApp, appConfig).catch((err) => log.error('The app could not start', err));
