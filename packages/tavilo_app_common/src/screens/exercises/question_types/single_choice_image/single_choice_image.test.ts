// @vitest-environment node
import { singleChoice } from '../single_choice/single_choice';
import { describeTwinType } from '../shared/twin_type_test_kit';
import { singleChoiceImage } from './single_choice_image';

// Holds the picture variant to the plain single choice's verdicts and completeness over a shared
// table.
describeTwinType('single_choice_image', singleChoiceImage, singleChoice);
