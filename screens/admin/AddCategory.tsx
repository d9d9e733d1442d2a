import PlaceholderScreen from '../../components/PlaceholderScreen';

export default function AddCategory() {
  return <PlaceholderScreen title="New Category" />;
}
