// Old names of the store date helpers, kept for the screens that still import them from here.
export { dayKey as dayKeyOf, monthId as monthIdOf } from '../../../../common/dates';
