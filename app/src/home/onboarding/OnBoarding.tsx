// Placeholder until the onboarding screen lands.
export default function OnBoarding() {
  return <div>onboarding</div>;
}
