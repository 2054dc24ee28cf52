// The editor page's late script: the typesetter, for the result line.
import { typesetFormulas } from '../ui/typeset';
import { deliverTypeset } from './lateTypeset';

deliverTypeset({ typesetFormulas });
