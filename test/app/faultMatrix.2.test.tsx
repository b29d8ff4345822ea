/*
 * Runs the second quarter: operations 2, 6, 10 and so on.
 */
import { runFaultMatrix } from './faultMatrixRun';

runFaultMatrix(2, 4);
