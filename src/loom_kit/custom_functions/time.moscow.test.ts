/*
 * Runs the shared time tables with the device in Moscow time.
 */
import { runTimeTables } from './time_tables';

runTimeTables('Europe/Moscow');
