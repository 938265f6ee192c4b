export { default as QuestionForm } from './QuestionForm.vue'
export type { QuestionType } from './QuestionForm.vue'
