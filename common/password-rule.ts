// The password rule that the forms show and the server enforces: the first failing rule's message, or null.
const specialCharacter = /(?=.*?[#?!@$%^&*-])/;

export function passwordRuleMessage(value: string): string | null {
  if (value === '') return 'Password is Required';
  if (value.length < 8) return 'Password must be at least 8 digits long';
  if (!specialCharacter.test(value)) return 'Passwords must have at least one Special Character';
  return null;
}
