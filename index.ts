/*
 * Connects the platform services before starting the app, without awaiting its promise.
 */
import { connectPlatformServices } from '@/core/platform/connect_platform';
import { main } from '@/main';

connectPlatformServices();
void main();
