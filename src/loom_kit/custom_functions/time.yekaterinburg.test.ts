/*
 * Runs the shared time tables with the device in Yekaterinburg time.
 */
import { runTimeTables } from './time_tables';

runTimeTables('Asia/Yekaterinburg');
