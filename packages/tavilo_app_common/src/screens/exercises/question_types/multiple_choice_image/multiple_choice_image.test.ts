// @vitest-environment node
import { multipleChoice } from '../multiple_choice/multiple_choice';
import { describeTwinType } from '../shared/twin_type_test_kit';
import { multipleChoiceImage } from './multiple_choice_image';

// Both types spread the same `choiceParts`, so they compare answers by the same rule.
describeTwinType('multiple_choice_image', multipleChoiceImage, multipleChoice);
