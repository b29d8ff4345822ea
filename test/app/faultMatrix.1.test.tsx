/*
 * Runs the first quarter: operations 1, 5, 9 and so on.
 */
import { runFaultMatrix } from './faultMatrixRun';

runFaultMatrix(1, 4);
