/*
 * Runs the third quarter: operations 3, 7, 11 and so on.
 */
import { runFaultMatrix } from './faultMatrixRun';

runFaultMatrix(3, 4);
