/*
 * Runs the fourth quarter: operations 4, 8, 12 and so on.
 */
import { runFaultMatrix } from './faultMatrixRun';

runFaultMatrix(4, 4);
