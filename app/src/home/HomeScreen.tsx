// Placeholder until the home frame lands.
export default function HomeScreen() {
  return <div>home</div>;
}
