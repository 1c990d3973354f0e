export { Stepper } from './Stepper';
export {
  StepperStep,
  StepperStepBody,
  StepperStepComponent,
  StepperStepCTA,
  type StepperStepProps,
  type StepState,
} from './StepperStep';
